/*
 * Checks the pure rules that decide which buttons a task shows, where it may be rolled back to and
 * whether it may move. Most cases are tables of a status, a shift stage and flags, run through
 * buttonsOf, which feeds the answer of the move rule into the button rule. The move rule and the
 * reading of the backend's button list also have tables of their own. No store or hook takes part,
 * so the cases share no changing state.
 */
import { SessionStage, TaskStatus } from '@/core/constants';

import type { ButtonParams, TaskRecord } from '../records';
import {
  canMoveStatusTask,
  computeTaskButtons,
  statusButtonList,
  type StatusRuleFlags,
  type TaskButtonsState,
} from './taskButtons';

const { ACTIVE, IDLE } = SessionStage;
const ALL = ['0', '1', '2', '3'];

/** The backend's buttons of the given types, as devserver sends them, each without a caption. */
function buttons(types: string[]): { ButtonParamsList: ButtonParams[] } {
  // An empty Name counts as no caption, so the expected captions are the app's own fallbacks.
  return { ButtonParamsList: types.map((type) => ({ ButtonType: type, Name: '' })) };
}

/**
 * The extra fields are spread last, so a task_buttons given there replaces the list built from the
 * types, as the case with null buttons needs.
 */
function task(
  task_pk: number,
  status: TaskStatus,
  extra: Partial<TaskRecord> = {},
  types: string[] = ALL,
): TaskRecord {
  return {
    task_pk,
    status,
    route_id: 301,
    route_num: task_pk,
    date: '2024-05-07',
    task_buttons: buttons(types),
    ...extra,
  } as TaskRecord;
}

/** The buttons as a screen gets them: the move rule over the day, then the button rule. */
function buttonsOf(
  subject: TaskRecord,
  stage: SessionStage | undefined,
  flags: StatusRuleFlags = {},
  day: TaskRecord[] = [subject],
): TaskButtonsState {
  // The day defaults to the subject alone; a case about one_work_task has to pass the other tasks,
  // or nothing else can be under way.
  const canMove = canMoveStatusTask(subject.task_pk, day, stage, flags);
  return computeTaskButtons(subject, canMove, stage, flags);
}

/** The parts of the state a table compares. */
function shown(state: TaskButtonsState) {
  // An absent active button stays undefined instead of becoming a pair, and the problem button is
  // reduced to whether it is offered; its caption is checked in separate tests.
  return {
    active: state.activeButton && [state.activeButton.Name, state.activeButton.nextStatus],
    problem: state.problemButton !== false,
    edit: state.canEditDetails,
  };
}

describe('the buttons a task shows', () => {
  // The problem button does not depend on the shift alone: on the way it shows even without one,
  // while for a waiting task it comes from a movable "1" button or from the lack of both "0" and
  // "1". In place, "1" is still a candidate, so the problem button shows though no status button
  // fits. When redoing, a finished task keeps only "2" as a candidate, and that one shows at
  // PROBLEM but not at DONE.
  test.each<
    [string, TaskRecord, SessionStage | undefined, StatusRuleFlags, ReturnType<typeof shown>]
  >([
    [
      'no shift, waiting: nothing',
      task(1, TaskStatus.Waiting),
      IDLE,
      {},
      { active: undefined, problem: false, edit: false },
    ],
    [
      'no shift, on the way: the problem button only',
      task(1, TaskStatus.WAY),
      undefined,
      {},
      { active: undefined, problem: true, edit: false },
    ],
    [
      'waiting: on the way, and the problem button',
      task(1, TaskStatus.Waiting),
      ACTIVE,
      {},
      { active: ['Начать выполнение', TaskStatus.WAY], problem: true, edit: false },
    ],
    [
      'on the way: on site',
      task(1, TaskStatus.WAY),
      ACTIVE,
      {},
      { active: ['На месте', TaskStatus.IN_PROGRESS], problem: true, edit: false },
    ],
    [
      'in progress: finish, with the fields editable',
      task(1, TaskStatus.IN_PROGRESS),
      ACTIVE,
      {},
      { active: ['Завершить', TaskStatus.DONE], problem: true, edit: true },
    ],
    [
      'in place: no status button',
      task(1, TaskStatus.IN_PLACE),
      ACTIVE,
      {},
      { active: undefined, problem: true, edit: false },
    ],
    [
      'only a finish button: finish already while waiting',
      task(1, TaskStatus.Waiting, {}, ['2']),
      ACTIVE,
      {},
      { active: ['Завершить', TaskStatus.DONE], problem: true, edit: true },
    ],
    [
      'done: nothing',
      task(1, TaskStatus.DONE),
      ACTIVE,
      {},
      { active: undefined, problem: false, edit: false },
    ],
    [
      'redoing, cancelled: finish again',
      task(1, TaskStatus.PROBLEM),
      ACTIVE,
      { task_redoing: true },
      { active: ['Завершить', TaskStatus.DONE], problem: false, edit: true },
    ],
    [
      'redoing, done: the problem button but no status button',
      task(1, TaskStatus.DONE),
      ACTIVE,
      { task_redoing: true },
      { active: undefined, problem: true, edit: false },
    ],
    [
      'redoing without a shift: nothing to finish again',
      task(1, TaskStatus.PROBLEM),
      IDLE,
      { task_redoing: true },
      { active: undefined, problem: false, edit: false },
    ],
    [
      'awaiting confirmation: only the confirmation, whatever the shift',
      task(1, TaskStatus.REQUIRES_CONFIRMATION),
      IDLE,
      { allow_undo: true },
      { active: ['Подтвердить', TaskStatus.Waiting], problem: false, edit: false },
    ],
    [
      'no buttons at all, waiting: the problem button only',
      task(1, TaskStatus.Waiting, { task_buttons: null }),
      ACTIVE,
      {},
      { active: undefined, problem: true, edit: false },
    ],
  ])('%s', (_name, subject, stage, flags, expected) => {
    expect(shown(buttonsOf(subject, stage, flags))).toEqual(expected);
  });

  test('with one task under way, a waiting task of the same day offers no status button', () => {
    const waiting = task(1, TaskStatus.Waiting);
    // Task 2 is under way, so one_work_task narrows the movable tasks to it alone; without the
    // flag the waiting task keeps its button.
    const day = [waiting, task(2, TaskStatus.IN_PROGRESS)];
    expect(buttonsOf(waiting, ACTIVE, { one_work_task: true }, day).activeButton).toBeUndefined();
    expect(buttonsOf(waiting, ACTIVE, {}, day).activeButton?.Name).toBe('Начать выполнение');
  });

  test('a caption of the backend wins; the first button of a type counts', () => {
    const subject = task(1, TaskStatus.Waiting, {
      task_buttons: {
        ButtonParamsList: [
          { ButtonType: '0', Name: 'В путь', Extra: 7 },
          { ButtonType: '0', Name: 'Второй' },
          { ButtonType: '1' },
          { ButtonType: '3', Name: 'Отказ' },
        ],
      },
    });
    const state = buttonsOf(subject, ACTIVE);
    // Keys the app does not know, such as Extra, are carried over from the backend's button; the
    // status and the places to show it are added.
    expect(state.activeButton).toEqual({
      ButtonType: '0',
      Name: 'В путь',
      Extra: 7,
      nextStatus: TaskStatus.WAY,
      canBeShownAt: [TaskStatus.Waiting],
    });
    expect(state.problemButton).toEqual({ ButtonType: '3', Name: 'Отказ' });
  });

  test('the problem button of a task without a "3" button is only its caption', () => {
    const state = buttonsOf(task(1, TaskStatus.WAY, {}, ['0', '1', '2']), ACTIVE);
    // No ButtonType is made up here, so a caller can tell that the backend sent no "3" button.
    expect(state.problemButton).toEqual({ Name: 'Отменить' });
    expect(buttonsOf(task(1, TaskStatus.WAY), ACTIVE).problemButton).toEqual({
      ButtonType: '3',
      Name: 'Отменить',
    });
  });
});

describe('the rollback target', () => {
  // Object.values of a numeric enum also yields the member names as texts; the filter keeps the
  // status numbers alone.
  test.each(Object.values(TaskStatus).filter((s): s is TaskStatus => typeof s === 'number'))(
    'is none for status %s while undo is off',
    (status) => {
      expect(buttonsOf(task(1, status), ACTIVE, {}).rollbackToStatus).toBe(false);
    },
  );

  // A rollback goes to the nearest earlier step the task has a button for. DONE with only "2"
  // skips both steps and lands on Waiting; PARTIAL with "0" and "2" has no on-site step and lands
  // on WAY.
  test.each<[TaskStatus, string[], TaskStatus | false]>([
    [TaskStatus.WAY, ALL, TaskStatus.Waiting],
    [TaskStatus.IN_PROGRESS, ALL, TaskStatus.WAY],
    [TaskStatus.IN_PROGRESS, ['1', '2'], TaskStatus.Waiting],
    [TaskStatus.DONE, ALL, TaskStatus.IN_PROGRESS],
    [TaskStatus.DONE, ['2'], TaskStatus.Waiting],
    [TaskStatus.PARTIAL, ['0', '2'], TaskStatus.WAY],
    [TaskStatus.Waiting, ALL, false],
    [TaskStatus.PROBLEM, ALL, false],
    [TaskStatus.IN_PLACE, ALL, false],
  ])('with undo on, from %s with buttons %j: %s', (status, types, target) => {
    const state = buttonsOf(task(1, status, {}, types), ACTIVE, { allow_undo: true });
    expect(state.rollbackToStatus).toBe(target);
  });
});

describe('the move rule', () => {
  const { Waiting, WAY, IN_PROGRESS, DONE, PARTIAL, PROBLEM } = TaskStatus;

  test.each<[string, SessionStage | undefined, TaskRecord[], number, boolean]>([
    ['no shift', IDLE, [task(1, Waiting)], 1, false],
    ['a finished shift', SessionStage.FINISHED, [task(1, Waiting)], 1, false],
    ['no session stage', undefined, [task(1, Waiting)], 1, false],
    ['a task not of the day', ACTIVE, [task(2, Waiting)], 1, false],
    ['done', ACTIVE, [task(1, DONE)], 1, false],
    ['partial', ACTIVE, [task(1, PARTIAL)], 1, false],
    ['cancelled', ACTIVE, [task(1, PROBLEM)], 1, false],
    ['waiting', ACTIVE, [task(1, Waiting)], 1, true],
  ])('%s', (_name, stage, day, task_pk, expected) => {
    // No flag is set, so each refusal comes from the stage, the day's list or the finished status.
    expect(canMoveStatusTask(task_pk, day, stage, {})).toBe(expected);
  });

  test.each<[string, StatusRuleFlags, Record<number, boolean>]>([
    ['without flags every unfinished task', {}, { 1: true, 2: true, 3: true, 4: false }],
    [
      'one work task: only those under way',
      { one_work_task: true },
      { 1: false, 2: true, 3: true },
    ],
    [
      'no reordering: only the lowest route_num unfinished, whichever route',
      { disable_reordering: true },
      { 1: false, 2: true, 3: false, 4: false },
    ],
    [
      'both: the first of those under way',
      { one_work_task: true, disable_reordering: true },
      { 1: false, 2: true, 3: false },
    ],
  ])('%s', (_name, flags, expected) => {
    // Listed out of route_num order and spread over two routes on purpose: sorted, the tasks run
    // 4, 2, 3, 1. Task 4 is done and drops out, so disable_reordering leaves task 2. With
    // one_work_task the list is first cut to 2 and 3, and the slice again leaves 2.
    const day = [
      task(1, Waiting, { route_id: 301, route_num: 4 }),
      task(2, WAY, { route_id: 302, route_num: 2 }),
      task(3, IN_PROGRESS, { route_id: 301, route_num: 3 }),
      task(4, DONE, { route_id: 302, route_num: 1 }),
    ];
    for (const [task_pk, movable] of Object.entries(expected)) {
      // The key is compared along with the answer so that a failure names its task; Object.entries
      // gives it as text, hence Number for the call.
      expect([task_pk, canMoveStatusTask(Number(task_pk), day, ACTIVE, flags)]).toEqual([
        task_pk,
        movable,
      ]);
    }
  });

  test('one work task with nothing under way leaves every unfinished task', () => {
    const day = [task(1, Waiting), task(2, Waiting), task(3, DONE)];
    // A done task is not under way, so the flag narrows nothing here; task 3 is refused for being
    // finished.
    expect(
      day.map((t) => canMoveStatusTask(t.task_pk, day, ACTIVE, { one_work_task: true })),
    ).toEqual([true, true, false]);
  });
});

// An entry counts as a button only if it is a record with a text ButtonType, and the list is read
// from ButtonParamsList alone. Any other shape gives an empty list rather than an error, so a task
// with odd data merely shows no status button.
test.each<[string, unknown, string[]]>([
  ['a list under ButtonParamsList', { ButtonParamsList: [{ ButtonType: '1' }] }, ['1']],
  ['entries keyed by type: no list', { '2': { ButtonType: '2' } }, []],
  [
    'entries that are no buttons are left out',
    { ButtonParamsList: [1, { Name: 'x' }, null, { ButtonType: '2' }] },
    ['2'],
  ],
  ['nothing', undefined, []],
  ['a text', 'buttons', []],
])('the status buttons of a task: %s', (_name, value, types) => {
  expect(statusButtonList(value).map((button) => button.ButtonType)).toEqual(types);
});
