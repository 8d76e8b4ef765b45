import { AxiosError } from 'axios';

import type * as CrashReportingModule from '../crashReporting';
import type * as EncryptedStorageModule from '../storage/encryptedStorage';
import type * as KeyValueModule from '../storage/kv';
import type * as QueuesModule from './queues';

/** The app's queues as a fresh app load makes them, with the crash reporter they write to. */
function loadQueues() {
  let queues!: typeof QueuesModule;
  let crash!: typeof CrashReportingModule;
  let kv!: typeof KeyValueModule;
  jest.isolateModules(() => {
    queues = require('./queues');
    crash = require('../crashReporting');
    kv = require('../storage/kv');
    (require('../storage/encryptedStorage') as typeof EncryptedStorageModule).unlockStorage();
  });
  return { ...queues, crashReporter: crash.crashReporter, getKeyValueStore: kv.getKeyValueStore };
}

const job = { id: 'job-1', payload: {} };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(console.log).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the six queues', () => {
  test.each([
    ['tasksQueue', 'task-update', 'task-update', null],
    ['taskFilesQueue', 'task-files', 'task-files', null],
    ['chatQueue', 'chat', 'chat', 'chat queue error: '],
    ['groupChatQueue', 'group-messages', 'group-messages', null],
    ['paymentQueue', 'task-deferred-payment', 'task-payment', 'Deferred payment error: boom'],
    [
      'recordTransactionQueue',
      'record-transaction',
      'record-transaction',
      'Record transaction error: boom',
    ],
  ] as const)(
    '%s ("%s") retries without limit and reports as "%s"',
    async (name, key, label, line) => {
      const app = loadQueues();
      const queue = app[name];
      expect(queue.key).toBe(key);

      let attempts = 0;
      app.setQueueHandler(key, () => {
        attempts += 1;
        if (attempts <= 5) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
        throw new Error('boom');
      });
      queue.enqueue(job);
      // Its own key-value instance holds it.
      expect(app.getKeyValueStore(`queue-storage-${key}`).getString('queue')).toBe('["job-1"]');
      await jest.advanceTimersByTimeAsync(10000);

      expect(attempts).toBe(6);
      expect(queue.getQueue()).toEqual([]);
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

  test('start in the order chat, group messages, task updates, task files, payments, transactions', () => {
    const app = loadQueues();
    const started: string[] = [];
    for (const queue of Object.values(app.queues)) {
      jest.spyOn(queue, 'run').mockImplementation(async () => {
        started.push(queue.key);
      });
    }
    app.runQueues();
    expect(started).toEqual([
      'chat',
      'group-messages',
      'task-update',
      'task-files',
      'task-deferred-payment',
      'record-transaction',
    ]);
  });

  test('keep their jobs until their subsystem gives them a handler, then run them', async () => {
    const app = loadQueues();
    app.paymentQueue.enqueue(job);
    app.runQueues();
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.paymentQueue.getQueue()).toEqual(['job-1']);

    const handler = jest.fn();
    app.setQueueHandler('task-deferred-payment', handler);
    await jest.advanceTimersByTimeAsync(0);
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'job-1' }),
      app.paymentQueue,
    );
    expect(app.paymentQueue.getQueue()).toEqual([]);
  });

  test('a payment error reaches the console as its message and stack, not the request it carried', async () => {
    const app = loadQueues();
    const secret = 'card-login-and-password';
    app.setQueueHandler('task-deferred-payment', () => {
      throw new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
        headers: {},
        data: JSON.stringify({ session: { password: secret } }),
      } as never);
    });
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
});
