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
  ['task-update', 'tasksQueue', 'onTaskUpdateJobError', 'task-update', null],
  ['task-files', 'taskFilesQueue', 'onTaskFilesJobError', 'task-files', null],
  ['chat', 'chatQueue', 'onChatJobError', 'chat', 'chat queue error: '],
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
