/*
 * Checks the three rules behind the detail screen as plain functions, with no rendering, store or
 * backend. Each table row holds an input and the exact result expected. The rows for closed
 * statuses are generated from one list, so DONE, PARTIAL and PROBLEM are tried against both rules
 * that depend on them.
 */
import { TaskStatus } from '@/core/constants';

import { activeTasksNotice, problemReasons, shouldRefreshChain } from './detailRules';

// The input is typed `unknown` because the rule must cope with values that are not text. The row
// with blank parts splits into an empty text, "Нет на месте", another empty text and a single
// space; trimming finds three of them blank, so one reason is left before "Другое".
test.each<[string, unknown, string[]]>([
  [
    'the reasons in their order, then the free text',
    'Клиент отказался; Нет на месте',
    ['Клиент отказался', 'Нет на месте', 'Другое'],
  ],
  ['one reason', 'Клиент отказался', ['Клиент отказался', 'Другое']],
  [
    'only "; " separates: a plain ";" stays inside a reason',
    'Брак;Недовложение',
    ['Брак;Недовложение', 'Другое'],
  ],
  ['blank parts offer no row', '; Нет на месте; ;  ', ['Нет на месте', 'Другое']],
  [
    'a server reason "Другое" is kept as sent',
    'Нет на месте; Другое',
    ['Нет на месте', 'Другое', 'Другое'],
  ],
  ['no reasons', undefined, ['Другое']],
  ['null', null, ['Другое']],
  ['an empty text', '', ['Другое']],
  ['a value that is no text', ['Брак'], ['Другое']],
])('problemReasons: %s', (_case, messages, reasons) => {
  expect(problemReasons(messages)).toEqual(reasons);
});

/**
 * Meets the conditions on the task itself. Each row expecting `false` changes one thing against
 * the passing case, apart from the row without a task, so a failing row points at its condition.
 */
const chainTask = { work_type: 3, status: TaskStatus.WAY };

// The waiting row shows that work need not have begun: only the closed statuses rule a refresh
// out.
test.each<[string, Parameters<typeof shouldRefreshChain>[0], boolean]>([
  [
    'a chained task in work, the shift open',
    { task: chainTask, refreshing: false, shiftOpen: true },
    true,
  ],
  [
    'waiting to start',
    { task: { ...chainTask, status: TaskStatus.Waiting }, refreshing: false, shiftOpen: true },
    true,
  ],
  ['no task stored', { task: null, refreshing: false, shiftOpen: true }, false],
  ['a refresh already running', { task: chainTask, refreshing: true, shiftOpen: true }, false],
  ['the shift closed', { task: chainTask, refreshing: false, shiftOpen: false }, false],
  [
    'no chained task',
    { task: { ...chainTask, work_type: 1 }, refreshing: false, shiftOpen: true },
    false,
  ],
  [
    'no work type',
    { task: { ...chainTask, work_type: null }, refreshing: false, shiftOpen: true },
    false,
  ],
  ...[TaskStatus.DONE, TaskStatus.PARTIAL, TaskStatus.PROBLEM].map(
    (status): [string, Parameters<typeof shouldRefreshChain>[0], boolean] => [
      `closed in status ${status}`,
      { task: { ...chainTask, status }, refreshing: false, shiftOpen: true },
      false,
    ],
  ),
])('shouldRefreshChain: %s', (_case, state, refresh) => {
  expect(shouldRefreshChain(state)).toBe(refresh);
});

const twoOnTheWay = [{ task_code: 'A1' }, { task_code: 'B2' }];

// The IN_PLACE row shows that the notice is not tied to the waiting status. The closed rows keep
// two active tasks and `canMove: false`, so the status is all that can silence the notice there.
test.each<[string, Parameters<typeof activeTasksNotice>[0], string | null]>([
  [
    'a task that may not move while two are on the way',
    { activeTasks: twoOnTheWay, canMove: false, status: TaskStatus.Waiting },
    'Завершите задание(я) A1, B2 прежде чем приступать к новым',
  ],
  [
    'one active task',
    { activeTasks: [{ task_code: 'A1' }], canMove: false, status: TaskStatus.IN_PLACE },
    'Завершите задание(я) A1 прежде чем приступать к новым',
  ],
  [
    'a task that may move',
    { activeTasks: twoOnTheWay, canMove: true, status: TaskStatus.WAY },
    null,
  ],
  ['no active task', { activeTasks: [], canMove: false, status: TaskStatus.Waiting }, null],
  ...[TaskStatus.DONE, TaskStatus.PARTIAL, TaskStatus.PROBLEM].map(
    (status): [string, Parameters<typeof activeTasksNotice>[0], null] => [
      `a task closed in status ${status}`,
      { activeTasks: twoOnTheWay, canMove: false, status },
      null,
    ],
  ),
])('activeTasksNotice: %s', (_case, state, notice) => {
  // `toBe` tells `null` from an empty text, which matters because the screen draws nothing only on
  // `null`.
  expect(activeTasksNotice(state)).toBe(notice);
});
