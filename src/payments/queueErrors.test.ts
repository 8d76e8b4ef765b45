import { AxiosError } from 'axios';

import type * as CrashReportingModule from '@/core/crashReporting';
import type * as QueueModule from '@/core/queue';
import type * as StorageModule from '@/core/storage';

import type * as QueueErrorsModule from './queueErrors';

/** A fresh app load of the queues, with this subsystem's reports and the crash reporter. */
function load() {
  let queue!: typeof QueueModule;
  let crash!: typeof CrashReportingModule;
  let reports!: typeof QueueErrorsModule;
  jest.isolateModules(() => {
    (require('@/core/storage') as typeof StorageModule).unlockStorage();
    queue = require('@/core/queue');
    crash = require('@/core/crashReporting');
    reports = require('./queueErrors');
  });
  return { ...queue, ...reports, crashReporter: crash.crashReporter };
}

const job = { id: 'job-1', payload: {} };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(console.log).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  [
    'task-deferred-payment',
    'paymentQueue',
    'onDeferredPaymentJobError',
    'task-payment',
    'Deferred payment error: boom',
  ],
  [
    'record-transaction',
    'recordTransactionQueue',
    'onRecordTransactionJobError',
    'record-transaction',
    'Record transaction error: boom',
  ],
] as const)(
  'a failed job of "%s" is reported as "Queue %s job failed"',
  async (key, queueName, reportName, label, line) => {
    const app = load();
    let attempts = 0;
    app.setQueueHandler(
      key,
      () => {
        attempts += 1;
        if (attempts <= 5) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
        throw new Error('boom');
      },
      { onJobError: app[reportName] },
    );
    app[queueName].enqueue(job);
    await jest.advanceTimersByTimeAsync(10000);

    expect(attempts).toBe(6);
    const reports = app.crashReporter.errors.filter(
      (report) => report.label !== 'job failed with non request error',
    );
    expect(reports).toHaveLength(6);
    expect(new Set(reports.map((report) => report.label))).toEqual(
      new Set([`Queue ${label} job failed`]),
    );
    const last = reports[5].error;
    expect(last.message).toBe(`Queue ${label}, job job-1 failed, reason: boom`);
    expect((last as Error & { cause?: unknown }).cause).toEqual(new Error('boom'));
    if (line) expect(jest.mocked(console.log).mock.calls.map((call) => call[0])).toContain(line);
  },
);

test('a payment error reaches the console as its message and stack, not the request it carried', async () => {
  const app = load();
  const secret = 'card-login-and-password';
  app.setQueueHandler(
    'task-deferred-payment',
    () => {
      throw new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
        headers: {},
        data: JSON.stringify({ session: { password: secret } }),
      } as never);
    },
    { onJobError: app.onDeferredPaymentJobError },
  );
  app.paymentQueue.enqueue(job);
  await jest.advanceTimersByTimeAsync(100);
  app.paymentQueue.stop();
  const printed = JSON.stringify([
    jest.mocked(console.log).mock.calls,
    jest.mocked(console.warn).mock.calls,
  ]);
  expect(printed).toContain('Deferred payment error: Request failed with status code 500');
  expect(printed).not.toContain(secret);
});
