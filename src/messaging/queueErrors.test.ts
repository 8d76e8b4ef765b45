/*
 * Checks that a failed job of either messaging queue is reported under that queue's label, and
 * that only the chat queue has a console line.
 */
import { fakeClockPerTest } from '../../jest/fakeClock';
import { expectJobErrorReports } from '@/core/queue/testing/jobErrorReports';

import type * as QueueErrorsModule from './queueErrors';

type Reports = typeof QueueErrorsModule;
/**
 * Required inside a function, so the module loads when called.
 */
const loadReports = (): Reports => require('./queueErrors');

fakeClockPerTest();
beforeEach(() => jest.mocked(console.log).mockClear());

test.each([
  ['chat', (r: Reports) => r.onChatJobError, 'chat', 'chat queue error: '],
  ['group-messages', (r: Reports) => r.onGroupMessagesJobError, 'group-messages', null],
] as const)('a failed job of "%s" is reported under its queue', (key, report, label, line) =>
  expectJobErrorReports(loadReports, { key, report, label, line }),
);
