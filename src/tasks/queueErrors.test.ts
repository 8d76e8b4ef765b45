import { fakeClockPerTest } from '../../jest/fakeClock';
import { expectJobErrorReports } from '@/core/queue/testing/jobErrorReports';

import type * as QueueErrorsModule from './queueErrors';

type Reports = typeof QueueErrorsModule;
const loadReports = (): Reports => require('./queueErrors');

fakeClockPerTest();
beforeEach(() => jest.mocked(console.log).mockClear());

test.each([
  ['task-update', (r: Reports) => r.onTaskUpdateJobError, 'task-update', null],
  ['task-files', (r: Reports) => r.onTaskFilesJobError, 'task-files', null],
  ['chat', (r: Reports) => r.onChatJobError, 'chat', 'chat queue error: '],
] as const)('a failed job of "%s" is reported under its queue', (key, report, label, line) =>
  expectJobErrorReports(loadReports, { key, report, label, line }),
);
