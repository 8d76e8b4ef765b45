import { act, renderHook } from '@testing-library/react-native';

import { createControlledPromise, type ControlledPromise } from '@/core/utils/promise';

import { usePreventDoubleTap } from './usePreventDoubleTap';

/** A handler whose every press waits for the test to settle it. */
function controlledHandler() {
  const presses: { args: unknown[]; done: ControlledPromise<void> }[] = [];
  const handler = jest.fn((...args: unknown[]) => {
    const done = createControlledPromise();
    presses.push({ args, done });
    return done.promise;
  });
  return { handler, presses };
}

test('presses are ignored while the running one lasts, and count again once it settles', async () => {
  const { handler, presses } = controlledHandler();
  const { result } = renderHook(() => usePreventDoubleTap(handler));

  let first!: Promise<void>;
  act(() => {
    first = result.current[0]('login');
    // A second tap before any redraw.
    void result.current[0]('again');
  });
  expect(handler).toHaveBeenCalledTimes(1);
  expect(presses[0].args).toEqual(['login']);
  expect(result.current[1]).toBe(true);

  await act(async () => {
    await result.current[0]('after a redraw');
  });
  expect(handler).toHaveBeenCalledTimes(1);

  await act(async () => {
    presses[0].done.resolve();
    await first;
  });
  expect(result.current[1]).toBe(false);

  act(() => {
    void result.current[0]('next');
  });
  expect(handler).toHaveBeenCalledTimes(2);
  expect(presses[1].args).toEqual(['next']);
});

test.each([
  ['rejects', () => Promise.reject(new Error('no answer'))],
  [
    'throws at once',
    () => {
      throw new Error('no answer');
    },
  ],
])('a handler that %s frees the next press and passes its error on', async (_name, failing) => {
  const handler = jest.fn(failing);
  const { result } = renderHook(() => usePreventDoubleTap(handler));

  await act(async () => {
    await expect(result.current[0]()).rejects.toThrow('no answer');
  });
  expect(result.current[1]).toBe(false);

  await act(async () => {
    await expect(result.current[0]()).rejects.toThrow('no answer');
  });
  expect(handler).toHaveBeenCalledTimes(2);
});
