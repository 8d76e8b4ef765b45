import { fakeClockPerTest } from '../../jest/fakeClock';
import { expectJobErrorReports } from '@/core/queue/testing/jobErrorReports';

import type * as QueueErrorsModule from './queueErrors';

type Reports = typeof QueueErrorsModule;
const loadReports = (): Reports => require('./queueErrors');

fakeClockPerTest();
beforeEach(() => jest.mocked(console.log).mockClear());

test('a failed group-chat job is reported under its queue', () =>
  expectJobErrorReports(loadReports, {
    key: 'group-messages',
    report: (r: Reports) => r.onGroupMessagesJobError,
    label: 'group-messages',
    line: null,
  }));
