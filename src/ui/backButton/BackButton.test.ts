/*
 * Checks the order in which back presses reach the registered handlers, and that a removal takes
 * out exactly one registration. The list of handlers is shared by the module, so each test removes
 * what it added.
 */
import { BackButton } from './index';

test('the newest handler is asked first, and a handler that passes lets the next one try', () => {
  const calls: string[] = [];
  const removeOld = BackButton.addListener(() => {
    calls.push('old');
    return true;
  });
  const removeNew = BackButton.addListener(() => {
    calls.push('new');
    return false;
  });

  expect(BackButton.press()).toBe(true);
  expect(calls).toEqual(['new', 'old']);

  removeOld();
  // Empties the same array the handlers push to, so the next check sees the second press alone.
  calls.length = 0;
  expect(BackButton.press()).toBe(false);
  expect(calls).toEqual(['new']);
  removeNew();
});

test('a removed handler is asked no more, even when the same function was added twice', () => {
  const handler = jest.fn(() => false);
  const first = BackButton.addListener(handler);
  const second = BackButton.addListener(handler);
  second();
  // The repeated removal finds its entry gone and does nothing; the first registration of the same
  // function must survive it.
  second();
  BackButton.press();
  expect(handler).toHaveBeenCalledTimes(1);
  first();
  BackButton.press();
  expect(handler).toHaveBeenCalledTimes(1);
});
