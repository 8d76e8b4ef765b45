/*
 * Runs the six app queues through a real load of their modules, checking error reports, start
 * order, waiting without a handler and reconnection. A test takes its own module registry from
 * `loadQueues`, so handlers and reports set in one test do not reach the next. Jobs then pass from
 * `enqueue` through the runner to a handler, while a fake clock carries the waits between retries.
 */
import { AxiosError } from 'axios';

import type * as CrashReportingModule from '../crashReporting';
import type * as NetworkModule from '../network';
import type * as EncryptedStorageModule from '../storage/encryptedStorage';
import type * as KeyValueModule from '../storage/kv';
import type * as QueuesModule from './queues';

/** The app's queues as a fresh app load makes them, with the crash reporter they write to. */
function loadQueues() {
  // `isolateModules` runs its callback synchronously, so these are assigned before the return
  // reads them. Requiring them all in one registry matters: the reporter and network checked here
  // must be the instances the queues hold.
  let queues!: typeof QueuesModule;
  let crash!: typeof CrashReportingModule;
  let kv!: typeof KeyValueModule;
  let network!: typeof NetworkModule;
  jest.isolateModules(() => {
    network = require('../network');
    queues = require('./queues');
    crash = require('../crashReporting');
    kv = require('../storage/kv');
    // Unlocking can follow the loading of the queues because making one reads no records; the id
    // list is first read on a later call such as `enqueue`.
    (require('../storage/encryptedStorage') as typeof EncryptedStorageModule).unlockStorage();
  });
  return {
    ...queues,
    crashReporter: crash.crashReporter,
    getKeyValueStore: kv.getKeyValueStore,
    networkSimulation: network.networkSimulation,
  };
}

/**
 * With no `retries` given, `enqueue` stores 0. A missing company or agent would not drop this job
 * early, since neither error thrown below is an `InterceptorError`.
 */
const job = { id: 'job-1', payload: {} };

/** Five request errors, then a plain one: six reports, and the job is dropped. */
function failingHandler() {
  let attempts = 0;
  const handler = () => {
    attempts += 1;
    if (attempts <= 5) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    throw new Error('boom');
  };
  // A getter, because returning the number itself would fix it at 0.
  return { handler, attempts: () => attempts };
}

function queueReports(app: ReturnType<typeof loadQueues>) {
  // The queue itself records a non-request error under this label, besides calling `onJobError`.
  // The plain sixth error therefore gives two records, and only the one from the report hook is
  // kept.
  return app.crashReporter.errors.filter(
    (report) => report.label !== 'job failed with non request error',
  );
}

beforeEach(() => {
  // Timers and the date are faked so that retry waits pass at once; the excluded functions stay
  // real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(console.log).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the six queues', () => {
  test.each([
    ['tasksQueue', 'task-update'],
    ['taskFilesQueue', 'task-files'],
    ['chatQueue', 'chat'],
    ['groupChatQueue', 'group-messages'],
    ['paymentQueue', 'task-deferred-payment'],
    ['recordTransactionQueue', 'record-transaction'],
  ] as const)(
    '%s ("%s") retries without limit and, given no report, reports under its key',
    async (name, key) => {
      const app = loadQueues();
      const queue = app[name];
      expect(queue.key).toBe(key);

      const { handler, attempts } = failingHandler();
      app.setQueueHandler(key, handler);
      queue.enqueue(job);
      // Its own key-value instance holds it.
      expect(app.getKeyValueStore(`queue-storage-${key}`).getString('queue')).toBe('["job-1"]');
      // Five request errors cost five waits of 1000 ms, so the sixth attempt comes at about 5000
      // ms, well inside this span.
      await jest.advanceTimersByTimeAsync(10000);

      expect(attempts()).toBe(6);
      expect(queue.getQueue()).toEqual([]);
      const reports = queueReports(app);
      expect(reports).toHaveLength(6);
      expect(new Set(reports.map((report) => report.label))).toEqual(
        new Set([`Queue ${key} job failed`]),
      );
      const last = reports[5].error;
      expect(last.message).toBe(`Queue ${key}, job job-1 failed, reason: boom`);
      expect((last as Error & { cause?: unknown }).cause).toEqual(new Error('boom'));
    },
  );

  test("a report given with the handler takes the place of the key's, for every failure", async () => {
    const app = loadQueues();
    const onJobError = jest.fn();
    const { handler } = failingHandler();
    app.setQueueHandler('task-deferred-payment', handler, { onJobError });
    app.paymentQueue.enqueue(job);
    await jest.advanceTimersByTimeAsync(10000);

    expect(onJobError).toHaveBeenCalledTimes(6);
    expect(onJobError).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'job-1' }),
      new Error('boom'),
    );
    expect(queueReports(app)).toEqual([]);
  });

  // `onThrow` catches what the hook throws and goes on to `countRetry`, so the count is the same
  // six as with a working report.
  test('a failing report does not stop the retries', async () => {
    const app = loadQueues();
    const { handler, attempts } = failingHandler();
    app.setQueueHandler('chat', handler, {
      onJobError: () => {
        throw new Error('report failed');
      },
    });
    app.chatQueue.enqueue(job);
    await jest.advanceTimersByTimeAsync(10000);
    expect(attempts()).toBe(6);
    expect(app.chatQueue.getQueue()).toEqual([]);
  });

  test("a handler given again without a report goes back to the key's report", async () => {
    const app = loadQueues();
    const onJobError = jest.fn();
    app.setQueueHandler('group-messages', () => undefined, { onJobError });
    // Setting a handler without `onJobError` deletes the stored report rather than leaving the
    // former one in place.
    app.setQueueHandler('group-messages', () => {
      throw new Error('boom');
    });
    app.groupChatQueue.enqueue(job);
    // A plain error is dropped on the first attempt, so a single report is expected.
    await jest.advanceTimersByTimeAsync(1000);
    expect(onJobError).not.toHaveBeenCalled();
    expect(queueReports(app).map((report) => report.label)).toEqual([
      'Queue group-messages job failed',
    ]);
  });

  test('start in the order chat, group messages, task updates, task files, payments, transactions', () => {
    const app = loadQueues();
    const started: string[] = [];
    for (const queue of Object.values(app.queues)) {
      // The mock notes its key synchronously when called, so the order can be checked right after
      // `runQueues`, with nothing to await.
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
    // Advancing by 0 ms lets pending promise steps finish; no retry wait is involved.
    await jest.advanceTimersByTimeAsync(0);
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'job-1' }),
      app.paymentQueue,
    );
    expect(app.paymentQueue.getQueue()).toEqual([]);
  });

  test('follow the network only from their handler on: loading them starts nothing', async () => {
    const app = loadQueues();
    app.networkSimulation.setConnected(false);
    app.tasksQueue.enqueue(job);
    // Spied on only after `enqueue`, which calls `run` itself. The spy still calls the real
    // method, so the job can be worked later.
    const run = jest.spyOn(app.tasksQueue, 'run');
    app.networkSimulation.setConnected(true);
    expect(run).not.toHaveBeenCalled();

    const handler = jest.fn();
    app.networkSimulation.setConnected(false);
    app.setQueueHandler('task-update', handler);
    app.setQueueHandler('task-update', handler);
    await jest.advanceTimersByTimeAsync(0);
    expect(handler).not.toHaveBeenCalled();
    // Drops the calls `setHandler` made directly, leaving only those caused by the reconnection to
    // be counted.
    run.mockClear();
    app.networkSimulation.setConnected(true);
    // One listener, however often the handler was given.
    expect(run).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(app.tasksQueue.getQueue()).toEqual([]);
  });
});
