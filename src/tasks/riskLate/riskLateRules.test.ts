/*
 * Checks the lateness rules and the throttle on their own, without rendering or storage. The rules
 * form a chain: selected tasks become entries, a press is matched against the entries to give an
 * answer, and the answer becomes a message. They take the time as an argument, so only the
 * throttle tests need the fake clock.
 */
import { TaskStatus } from '@/core/constants';
import { BODY_PRESS } from '@/core/notifications';
import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import type { TaskRecord } from '@/taskData/records';

import {
  buildLateMessage,
  lateAnswerOf,
  RiskLateAction,
  selectLateTasks,
  type RiskLateEntry,
} from './riskLateRules';
import { createThrottle } from './throttle';

const NOW = new Date(2027, 0, 1, 12, 0, 0).valueOf();
/**
 * The date is fixed text, so offsets must stay within that day: inMinutes(-90) gives 10:30:00. NOW
 * and the hours read here are both local, so the result is the same in every time zone.
 */
const inMinutes = (minutes: number) => {
  const at = new Date(NOW + minutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `2027-01-01 ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
};

function task(task_pk: number, status: TaskStatus, plan_time_end?: unknown): TaskRecord {
  return { task_pk, task_name: `Задача ${task_pk}`, status, plan_time_end } as TaskRecord;
}

describe('which tasks are warned of', () => {
  // The limit is strict and has no lower bound. At noon the lead reaches 12:15, so an end at 12:14
  // is due, one at 12:15 is not, and one long past still is.
  test.each([
    ['14 minutes before its end', TaskStatus.Waiting, inMinutes(14), true],
    ['16 minutes before its end', TaskStatus.Waiting, inMinutes(16), false],
    ['exactly 15 minutes before its end', TaskStatus.Waiting, inMinutes(15), false],
    ['already past its end', TaskStatus.Waiting, inMinutes(-90), true],
    ['on the way', TaskStatus.WAY, inMinutes(5), false],
    ['awaiting confirmation', TaskStatus.REQUIRES_CONFIRMATION, inMinutes(5), false],
    ['in progress', TaskStatus.IN_PROGRESS, inMinutes(5), false],
    ['without a planned end', TaskStatus.Waiting, undefined, false],
    ['with an unreadable planned end', TaskStatus.Waiting, 'к обеду', false],
  ])('a task %s', (_name, status, end, warned) => {
    expect(selectLateTasks([task(1, status, end)], [], NOW)).toHaveLength(warned ? 1 : 0);
  });

  test('a task already warned of is not warned again, even with a moved end', () => {
    const entries = [{ id: 1, notificationId: 'n-1' }];
    // The end passed five minutes ago and would be due by itself; the entry with the same task id
    // is what keeps it out.
    expect(selectLateTasks([task(1, TaskStatus.Waiting, inMinutes(-5))], entries, NOW)).toEqual([]);
  });
});

describe('the answer of a press', () => {
  const entries: RiskLateEntry[] = [{ id: 5001, notificationId: 'n-1' }];
  // The last column is the expected answer. It is null unless the button, the notification id and
  // the task id all agree with one entry; the text '5001' is converted to a number before the
  // comparison.
  test.each([
    ['"Я успеваю"', 'n-1', RiskLateAction.Ok, { taskId: 5001 }, { pk_task: 5001, in_time: true }],
    [
      '"Проблема"',
      'n-1',
      RiskLateAction.Problem,
      { taskId: 5001 },
      { pk_task: 5001, in_time: false },
    ],
    [
      'a task id sent as text',
      'n-1',
      RiskLateAction.Ok,
      { taskId: '5001' },
      { pk_task: 5001, in_time: true },
    ],
    ['a press on the body', 'n-1', BODY_PRESS, { taskId: 5001 }, null],
    ['another button', 'n-1', 'reply', { taskId: 5001 }, null],
    ['a notification not stored', 'n-2', RiskLateAction.Ok, { taskId: 5001 }, null],
    ['data naming another task', 'n-1', RiskLateAction.Ok, { taskId: 5002 }, null],
    ['data without a task', 'n-1', RiskLateAction.Ok, {}, null],
  ])('%s', (_name, notificationId, actionId, data, answer) => {
    expect(lateAnswerOf({ notificationId, actionId, data }, entries)).toEqual(answer);
  });
});

describe('the lateness message', () => {
  // Single-digit month, day, hour, minute and second make missing zero padding show up in
  // createtime.
  const at = new Date(2027, 0, 1, 9, 5, 7);
  test.each([
    ['with a position', { latitude: 55.75, longitude: 37.61 }, 55.75, 37.61],
    ['without one', null, -1, -1],
  ])('%s', (_name, location, lat_y, lon_x) => {
    expect(buildLateMessage({ pk_task: 5, in_time: true }, location, at)).toEqual({
      pk_task: 5,
      in_time: true,
      lat_y,
      lon_x,
      createtime: '2027-01-01T09:05:07',
    });
  });
});

describe('the check throttle', () => {
  fakeClockPerTest();

  test('one leading run, then one trailing run with the last value of the window', async () => {
    const runs: string[] = [];
    // On the clock, 'a' runs at 0 and 'c' replaces 'b' and runs at 5000. 'd' waits for 10000, and
    // the window it opens ends unused at 15000, so 'e' at 20000 runs at once.
    const throttle = createThrottle<string>(5000, (value) => runs.push(value));
    throttle.call('a');
    throttle.call('b');
    throttle.call('c');
    expect(runs).toEqual(['a']);
    await advanceClock(4999);
    expect(runs).toEqual(['a']);
    await advanceClock(1);
    expect(runs).toEqual(['a', 'c']);
    // The trailing run opens the next window.
    throttle.call('d');
    await advanceClock(4999);
    expect(runs).toEqual(['a', 'c']);
    await advanceClock(1);
    expect(runs).toEqual(['a', 'c', 'd']);
    // A quiet window ends without a run; the next call runs at once.
    await advanceClock(10_000);
    throttle.call('e');
    expect(runs).toEqual(['a', 'c', 'd', 'e']);
    throttle.dispose();
  });

  test('nothing folded runs after it is disposed', async () => {
    const runs: string[] = [];
    const throttle = createThrottle<string>(5000, (value) => runs.push(value));
    throttle.call('a');
    throttle.call('b');
    throttle.dispose();
    // Goes past the window's end, where 'b' would have run had dispose not dropped it.
    await advanceClock(6000);
    throttle.call('c');
    expect(runs).toEqual(['a']);
  });
});
