import { expectJobErrorReports } from '@/core/queue/testing/jobErrorReports';

import type * as QueueErrorsModule from './queueErrors';

type Reports = typeof QueueErrorsModule;
const loadReports = (): Reports => require('./queueErrors');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(console.log).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a failed group-chat job is reported under its queue', () =>
  expectJobErrorReports(loadReports, {
    key: 'group-messages',
    report: (r: Reports) => r.onGroupMessagesJobError,
    label: 'group-messages',
    line: null,
  }));
