import { AxiosError } from 'axios';

import { fakeClockPerTest } from '../../jest/fakeClock';
import { expectJobErrorReports, loadQueues } from '@/core/queue/testing/jobErrorReports';

import type * as QueueErrorsModule from './queueErrors';

type Reports = typeof QueueErrorsModule;
const loadReports = (): Reports => require('./queueErrors');

fakeClockPerTest();
beforeEach(() => jest.mocked(console.log).mockClear());

test.each([
  [
    'task-deferred-payment',
    (r: Reports) => r.onDeferredPaymentJobError,
    'task-payment',
    'Deferred payment error: boom',
  ],
  [
    'record-transaction',
    (r: Reports) => r.onRecordTransactionJobError,
    'record-transaction',
    'Record transaction error: boom',
  ],
] as const)('a failed job of "%s" is reported under its queue', (key, report, label, line) =>
  expectJobErrorReports(loadReports, { key, report, label, line }),
);

test('a payment error reaches the console as its message and stack, not the request it carried', async () => {
  const app = loadQueues(loadReports);
  const secret = 'card-login-and-password';
  app.setQueueHandler(
    'task-deferred-payment',
    () => {
      throw new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
        headers: {},
        data: JSON.stringify({ session: { password: secret } }),
      } as never);
    },
    { onJobError: app.reports.onDeferredPaymentJobError },
  );
  app.paymentQueue.enqueue({ id: 'job-1', payload: {} });
  await jest.advanceTimersByTimeAsync(100);
  app.paymentQueue.stop();
  const printed = JSON.stringify([
    jest.mocked(console.log).mock.calls,
    jest.mocked(console.warn).mock.calls,
  ]);
  expect(printed).toContain('Deferred payment error: Request failed with status code 500');
  expect(printed).not.toContain(secret);
});
