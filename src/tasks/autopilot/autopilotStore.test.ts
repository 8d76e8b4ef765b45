/*
 * Checks the autopilot's stored countdowns, visits and bans by writing through the helpers, or
 * straight into storage, and reading the result back. Since the helpers keep no copy in memory,
 * each read shows what was really stored. Clearing the storage before each test is therefore
 * enough to separate them.
 */
import { TaskStatus } from '@/core/constants';
import { storage, StorageKey } from '@/core/storage';
import { banTaskForAutopilot } from '@/taskData/hooks';

import {
  clearOldVisitData,
  getAllTaskVisitData,
  getBannedTaskIds,
  getTrackingData,
  removeTrackingData,
  removeVisitData,
  updateVisitData,
  upsertTrackingData,
  VISIT_MAX_AGE_MS,
} from './autopilotStore';

const NOW = 1_800_000_000_000;

beforeEach(() => storage.clearAll());

test('a countdown is one entry per task: an upsert overwrites, a remove drops it', () => {
  upsertTrackingData({ task_pk: 1, addedTime: 10, status: TaskStatus.Waiting });
  upsertTrackingData({ task_pk: 2, addedTime: 20, status: TaskStatus.Waiting });
  // The entry is replaced in its place, so task 1 stays ahead of task 2 although it was written
  // last.
  upsertTrackingData({ task_pk: 1, addedTime: 30, status: TaskStatus.IN_PROGRESS });
  expect(getTrackingData()).toEqual([
    { task_pk: 1, addedTime: 30, status: TaskStatus.IN_PROGRESS },
    { task_pk: 2, addedTime: 20, status: TaskStatus.Waiting },
  ]);
  removeTrackingData(1);
  expect(getTrackingData()).toEqual([{ task_pk: 2, addedTime: 20, status: TaskStatus.Waiting }]);
});

test('a visit merges its fields and keeps when it was first seen', () => {
  expect(updateVisitData(3, { visited: false, addedTime: NOW })).toEqual({
    visited: false,
    addedTime: NOW,
  });
  // Only `visited` is passed, so `addedTime` must come from the stored visit; losing it would
  // restart the visit's age.
  expect(updateVisitData(3, { visited: true })).toEqual({ visited: true, addedTime: NOW });
  removeVisitData(3);
  expect(getAllTaskVisitData()).toEqual({});
});

test('visits first seen more than 48 hours ago are dropped', () => {
  // One millisecond over 172 800 000 is dropped, while an age of exactly that much is kept.
  updateVisitData(1, { visited: true, addedTime: NOW - VISIT_MAX_AGE_MS - 1 });
  updateVisitData(2, { visited: true, addedTime: NOW - VISIT_MAX_AGE_MS });
  clearOldVisitData(NOW);
  // Object keys come back as texts, hence '2'.
  expect(Object.keys(getAllTaskVisitData() ?? {})).toEqual(['2']);
});

test.each([
  ['a text that is not JSON', StorageKey.AutopilotTrackingTasks, '[{', []],
  [
    'entries of the wrong shape among good ones',
    StorageKey.AutopilotTrackingTasks,
    JSON.stringify([
      { task_pk: 1, addedTime: 5, status: TaskStatus.Waiting },
      { task_pk: '2', addedTime: 5, status: TaskStatus.Waiting },
      { task_pk: 3, addedTime: 5, status: TaskStatus.DONE },
      null,
    ]),
    [{ task_pk: 1, addedTime: 5, status: TaskStatus.Waiting }],
  ],
])('stored countdowns with %s read as what is sound', (_name, key, text, expected) => {
  // Written around the helpers, since their types would not allow such values.
  storage.set(key, text);
  expect(getTrackingData()).toEqual(expected);
  // A write after it stores a sound list again.
  upsertTrackingData({ task_pk: 9, addedTime: 1, status: TaskStatus.Waiting });
  // The upsert rewrites the whole decoded list, so the malformed entries are gone from storage
  // too.
  expect(getTrackingData()).toEqual([
    ...expected,
    { task_pk: 9, addedTime: 1, status: TaskStatus.Waiting },
  ]);
});

test('malformed visits are left out, the sound ones kept', () => {
  // Visit 2 has no boolean `visited` and no time, and the key x is not a number.
  storage.set(
    StorageKey.AutopilotVisitData,
    JSON.stringify({ 1: { visited: true, addedTime: 5 }, 2: { visited: 'yes' }, x: {} }),
  );
  expect(getAllTaskVisitData()).toEqual({ 1: { visited: true, addedTime: 5 } });
});

test('banned tasks are those the rollback listed', () => {
  // The ban is written by the task data code and read here through the autopilot's store, so both
  // must agree on the key and the list format.
  banTaskForAutopilot(5);
  banTaskForAutopilot(7);
  expect([...getBannedTaskIds()]).toEqual([5, 7]);
});
