import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { TAP_ON_PHONE_BUSY, tapOnPhone, tapOnPhoneSimulation } from '.';
import { DEFAULT_PAYMENT_DELAY_MS } from './simulation';

fakeClockPerTest();

const activation = { login: 'duzo-login', password: 'duzo-password', taxNumber: 1 };
const payment = { taskId: 5106, amount: 600 };

beforeEach(() => tapOnPhoneSimulation.reset());

/** The payment's outcome as it stands: resolved, rejected with its message, or still running. */
function watch(promise: Promise<void>) {
  const state: { outcome: 'running' | 'paid' | string } = { outcome: 'running' };
  promise.then(
    () => (state.outcome = 'paid'),
    (error: Error) => (state.outcome = error.message),
  );
  return state;
}

test('a payment goes through after its delay, and the call is journaled', async () => {
  const paid = watch(tapOnPhone.makePayment(activation, payment, true));
  await advanceClock(DEFAULT_PAYMENT_DELAY_MS - 1);
  expect(paid.outcome).toBe('running');
  await advanceClock(1);
  expect(paid.outcome).toBe('paid');
  expect(tapOnPhoneSimulation.calls).toEqual([{ activation, payment, isTestBuild: true }]);
});

test('a scripted failure rejects with its message; the next payment goes through', async () => {
  tapOnPhoneSimulation.failNext('Карта не прочитана');
  const first = watch(tapOnPhone.makePayment(activation, payment, false));
  await advanceClock(DEFAULT_PAYMENT_DELAY_MS);
  expect(first.outcome).toBe('Карта не прочитана');
  const second = watch(tapOnPhone.makePayment(activation, payment, false));
  await advanceClock(DEFAULT_PAYMENT_DELAY_MS);
  expect(second.outcome).toBe('paid');
});

test('a payment while one runs is refused with "Busy"; the running one still ends', async () => {
  const first = watch(tapOnPhone.makePayment(activation, payment, true));
  const second = watch(tapOnPhone.makePayment(activation, { taskId: 7, amount: 1 }, true));
  await advanceClock(0);
  expect(second.outcome).toBe(TAP_ON_PHONE_BUSY);
  await advanceClock(DEFAULT_PAYMENT_DELAY_MS);
  expect(first.outcome).toBe('paid');
  expect(tapOnPhoneSimulation.isRunning()).toBe(false);
  expect(tapOnPhoneSimulation.calls).toHaveLength(2);
});
