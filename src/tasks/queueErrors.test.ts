/*
 * Checks how failed jobs of the two task queues reach the crash reporter: under the queue's own
 * label, and with the message and status of a failed request but none of the data it carried.
 */
import { inspect } from 'node:util';

import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { fakeClockPerTest } from '../../jest/fakeClock';
import { expectJobErrorReports, loadQueues } from '@/core/queue/testing/jobErrorReports';

import type * as QueueErrorsModule from './queueErrors';

type Reports = typeof QueueErrorsModule;
/**
 * Required at the call and not imported, so that loadQueues decides when the module is loaded.
 */
const loadReports = (): Reports => require('./queueErrors');

fakeClockPerTest();
beforeEach(() => jest.mocked(console.log).mockClear());

test.each([
  ['task-update', (r: Reports) => r.onTaskUpdateJobError, 'task-update', null],
  ['task-files', (r: Reports) => r.onTaskFilesJobError, 'task-files', null],
] as const)('a failed job of "%s" is reported under its queue', (key, report, label, line) =>
  expectJobErrorReports(loadReports, { key, report, label, line }),
);

test.each([
  ['task-update', (r: Reports) => r.onTaskUpdateJobError],
  ['task-files', (r: Reports) => r.onTaskFilesJobError],
] as const)(
  'a failed request of "%s" is reported with its message and status, not its request',
  (name, report) => {
    const { reports, crashReporter } = loadQueues(loadReports);
    // The value 0421 occurs only in the request body, so finding it in a report means the request
    // came along.
    const request = { data: JSON.stringify({ UserValue: '0421' }), headers: {} };
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      ...request,
    } as InternalAxiosRequestConfig);
    // The response refers to the same config, a second way for the body to reach the report.
    failure.response = {
      status: 500,
      data: {},
      statusText: '',
      headers: {},
      config: failure.config!,
    };

    void report(reports)(
      { id: 'job-1', payload: {}, retries: 0, agent: null, server: null },
      failure,
    );

    const [recorded] = crashReporter.errors;
    expect(recorded.label).toBe(`Queue ${name} job failed`);
    const cause = (recorded.error as Error & { cause?: Error & { status?: number } }).cause;
    expect(cause).toMatchObject({ message: failure.message, status: 500 });
    // By default inspect stops after a few nested levels; unlimited depth also searches the cause
    // and what hangs below it.
    expect(inspect(recorded, { depth: Infinity })).not.toContain('0421');
  },
);
