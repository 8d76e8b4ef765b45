import { AxiosError } from 'axios';

import type * as CrashReportingModule from '../../crashReporting';
import type * as StorageModule from '../../storage';
import type * as QueueModule from '..';
import type { QueueKey } from '../../storage/keys';
import type { JobErrorReport } from '../queues';

/** A fresh app load of the queues and the crash reporter, with a subsystem's reports module. */
export function loadQueues<R>(loadReports: () => R) {
  let queue!: typeof QueueModule;
  let crash!: typeof CrashReportingModule;
  let reports!: R;
  jest.isolateModules(() => {
    (require('../../storage') as typeof StorageModule).unlockStorage();
    queue = require('..');
    crash = require('../../crashReporting');
    reports = loadReports();
  });
  return { ...queue, reports, crashReporter: crash.crashReporter };
}

export interface JobErrorReportCase {
  key: QueueKey;
  report: (reports: never) => JobErrorReport;
  /** The name in the crash report: "Queue <label> job failed". */
  label: string;
  /** A console line the report prints first, if any. */
  line: string | null;
}

/**
 * Runs a job that fails five times without an answer and then with a fault of its handler,
 * and checks that each failure was reported under the queue's label, the last with its cause.
 * Needs the fake clock.
 */
export async function expectJobErrorReports<R>(
  loadReports: () => R,
  { key, report, label, line }: JobErrorReportCase,
): Promise<void> {
  const app = loadQueues(loadReports);
  let attempts = 0;
  app.setQueueHandler(
    key,
    () => {
      attempts += 1;
      if (attempts <= 5) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      throw new Error('boom');
    },
    { onJobError: report(app.reports as never) },
  );
  app.queues[key].enqueue({ id: 'job-1', payload: {} });
  await jest.advanceTimersByTimeAsync(10000);

  expect(attempts).toBe(6);
  const reports = app.crashReporter.errors.filter(
    (recorded) => recorded.label !== 'job failed with non request error',
  );
  expect(reports).toHaveLength(6);
  expect(new Set(reports.map((recorded) => recorded.label))).toEqual(
    new Set([`Queue ${label} job failed`]),
  );
  const last = reports[5].error;
  expect(last.message).toBe(`Queue ${label}, job job-1 failed, reason: boom`);
  expect((last as Error & { cause?: unknown }).cause).toEqual(new Error('boom'));
  if (line) expect(jest.mocked(console.log).mock.calls.map((call) => call[0])).toContain(line);
}
