import { isAxiosError } from 'axios';

import { testDevserver } from '../../../jest/devserver';

// Only this module and what it loads: the sign-in service's client must not depend on another
// client having been loaded first to get its time-out.
import { ServerApi } from './ServerApi';

const devserver = testDevserver();
const LIST = '/auth-servers';

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterAll(async () => {
  jest.useRealTimers();
  await devserver.resetAll();
});

test('a request that gets no answer gives up after 60000 ms', async () => {
  await devserver.resetAll();
  await devserver.signin.hold(LIST);
  let settled: unknown = 'pending';
  const request = ServerApi.getServerList().then(
    () => 'answered',
    (error: unknown) => error,
  );
  void request.then((outcome) => {
    settled = outcome;
  });
  // It reaches the service, which holds it.
  await devserver.signin.waitForRequest({ path: LIST });

  await jest.advanceTimersByTimeAsync(59_999);
  expect(settled).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  const error = await request;
  expect(isAxiosError(error) && error.message).toBe('timeout of 60000ms exceeded');
  expect(await devserver.signin.requests({ path: LIST })).toHaveLength(1);
  await devserver.signin.release(LIST);
});
