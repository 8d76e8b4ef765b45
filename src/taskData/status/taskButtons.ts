import { SessionStage, TaskStatus } from '@/core/constants';
import type { ServerConfig } from '@/core/query';
import { isRecord } from '@/core/utils/isRecord';

import type { ButtonParams, TaskRecord } from '../records';
import { compareRouteNum } from '../taskReaders';

/** The configuration keys the move and button rules read; an absent key is off. */
export type StatusRuleFlags = Pick<
  ServerConfig,
  'one_work_task' | 'disable_reordering' | 'task_redoing' | 'allow_undo'
>;

/** The three status buttons of the backend, and the app's own confirmation button. */
export type StatusButtonType = '0' | '1' | '2' | typeof CONFIRM_BUTTON_TYPE;

/** The button of a task awaiting confirmation: the backend defines none for it. */
export const CONFIRM_BUTTON_TYPE = 'confirm';

/** A status button as the screens offer it: where it leads, its caption and where it shows. */
export type StatusButton = ButtonParams & {
  ButtonType: StatusButtonType;
  nextStatus: TaskStatus;
  Name: string;
  canBeShownAt: readonly TaskStatus[];
};

/** The problem button: the backend's "3" button, or only its caption when there is none. */
export type ProblemButton = Partial<ButtonParams> & { Name: string };

/** What a task shows now. */
export interface TaskButtonsState {
  activeButton: StatusButton | undefined;
  problemButton: ProblemButton | false;
  /** The status the agent may roll the task back to, or false. */
  rollbackToStatus: TaskStatus | false;
  /** Whether the agent may edit the task's fields now. */
  canEditDetails: boolean;
}

const DONE_LIKE: ReadonlySet<TaskStatus> = new Set([
  TaskStatus.DONE,
  TaskStatus.PARTIAL,
  TaskStatus.PROBLEM,
]);
const UNDER_WAY: ReadonlySet<TaskStatus> = new Set([TaskStatus.WAY, TaskStatus.IN_PROGRESS]);

const PROBLEM_CAPTION = 'Отменить';

interface ButtonRule {
  nextStatus: TaskStatus;
  caption: string;
  shownAt: (flags: StatusRuleFlags) => TaskStatus[];
}

const STATUS_BUTTONS: Record<'0' | '1' | '2', ButtonRule> = {
  '0': {
    nextStatus: TaskStatus.WAY,
    caption: 'Начать выполнение',
    shownAt: () => [TaskStatus.Waiting],
  },
  '1': {
    nextStatus: TaskStatus.IN_PROGRESS,
    caption: 'На месте',
    shownAt: () => [TaskStatus.Waiting, TaskStatus.WAY],
  },
  '2': {
    nextStatus: TaskStatus.DONE,
    caption: 'Завершить',
    shownAt: (flags) => [
      TaskStatus.Waiting,
      TaskStatus.WAY,
      TaskStatus.IN_PROGRESS,
      ...(flags.task_redoing === true ? [TaskStatus.PROBLEM] : []),
    ],
  },
};

function isButton(value: unknown): value is ButtonParams {
  return isRecord(value) && typeof value.ButtonType === 'string';
}

/** The task's buttons in the backend's order; entries that are no button are skipped. */
export function statusButtonList(buttons: unknown): ButtonParams[] {
  if (!isRecord(buttons) || !Array.isArray(buttons.ButtonParamsList)) return [];
  return buttons.ButtonParamsList.filter(isButton);
}

const caption = (button: ButtonParams | undefined, fallback: string) =>
  typeof button?.Name === 'string' && button.Name.trim() !== '' ? button.Name : fallback;

/**
 * Whether a task may move now. `dayTasks` are the working copies of the working day; the
 * shift must be open and the task one of them, not finished or cancelled; with `one_work_task`,
 * while a task of the day is under way only such tasks move; with `disable_reordering` only the
 * first by `route_num` of those left.
 */
export function canMoveStatusTask(
  task_pk: number,
  dayTasks: readonly TaskRecord[],
  stage: SessionStage | undefined,
  flags: StatusRuleFlags,
): boolean {
  if (stage !== SessionStage.ACTIVE) return false;
  const day = [...dayTasks].sort(compareRouteNum);
  if (!day.some((task) => task.task_pk === task_pk)) return false;

  let movable = day.filter((task) => !DONE_LIKE.has(task.status));
  if (flags.one_work_task === true && day.some((task) => UNDER_WAY.has(task.status))) {
    movable = movable.filter((task) => UNDER_WAY.has(task.status));
  }
  if (flags.disable_reordering === true) movable = movable.slice(0, 1);
  return movable.some((task) => task.task_pk === task_pk);
}

function rollbackOf(
  status: TaskStatus,
  has: (type: '0' | '1') => boolean,
  flags: StatusRuleFlags,
): TaskStatus | false {
  if (flags.allow_undo !== true) return false;
  switch (status) {
    case TaskStatus.WAY:
      return TaskStatus.Waiting;
    case TaskStatus.IN_PROGRESS:
      return has('0') ? TaskStatus.WAY : TaskStatus.Waiting;
    case TaskStatus.DONE:
    case TaskStatus.PARTIAL:
      if (has('1')) return TaskStatus.IN_PROGRESS;
      return has('0') ? TaskStatus.WAY : TaskStatus.Waiting;
    case TaskStatus.Waiting:
    case TaskStatus.REQUIRES_CONFIRMATION:
    case TaskStatus.PROBLEM:
    case TaskStatus.IN_PLACE:
      return false;
    default:
      // A status the app does not know.
      return false;
  }
}

/**
 * Turns the backend's buttons of a task into what the task shows now: at most one status
 * button, the problem button, the rollback target and whether its fields may be edited.
 * `canMove` is the answer of `canMoveStatusTask` for the task.
 */
export function computeTaskButtons(
  task: Pick<TaskRecord, 'status' | 'task_buttons'>,
  canMove: boolean,
  stage: SessionStage | undefined,
  flags: StatusRuleFlags,
): TaskButtonsState {
  if (task.status === TaskStatus.REQUIRES_CONFIRMATION) {
    return {
      activeButton: {
        ButtonType: CONFIRM_BUTTON_TYPE,
        Name: 'Подтвердить',
        nextStatus: TaskStatus.Waiting,
        canBeShownAt: [TaskStatus.REQUIRES_CONFIRMATION],
      },
      problemButton: false,
      rollbackToStatus: false,
      canEditDetails: false,
    };
  }

  const list = statusButtonList(task.task_buttons);
  const first = (type: string) => list.find((button) => button.ButtonType === type);
  const has = (type: '0' | '1') => first(type) !== undefined;
  const shiftOpen = stage === SessionStage.ACTIVE;
  const redoing = flags.task_redoing === true;

  const candidates = (['0', '1', '2'] as const).flatMap((type): StatusButton[] => {
    const button = first(type);
    if (!button) return [];
    const rule = STATUS_BUTTONS[type];
    const remains = canMove || (type === '2' && shiftOpen && redoing && DONE_LIKE.has(task.status));
    if (!remains) return [];
    return [
      {
        ...button,
        ButtonType: type,
        nextStatus: rule.nextStatus,
        Name: caption(button, rule.caption),
        canBeShownAt: rule.shownAt(flags),
      },
    ];
  });
  const activeButton = candidates.find((button) => button.canBeShownAt.includes(task.status));

  const problemAt = [TaskStatus.WAY, TaskStatus.IN_PROGRESS, TaskStatus.PARTIAL];
  if (redoing) problemAt.push(TaskStatus.DONE);
  if (!has('0') && !has('1')) problemAt.push(TaskStatus.Waiting);
  const offersProblem =
    problemAt.includes(task.status) || candidates.some((button) => button.ButtonType === '1');
  const problem = first('3');

  return {
    activeButton,
    problemButton: offersProblem
      ? problem
        ? { ...problem, Name: caption(problem, PROBLEM_CAPTION) }
        : { Name: PROBLEM_CAPTION }
      : false,
    rollbackToStatus: rollbackOf(task.status, has, flags),
    canEditDetails: shiftOpen && activeButton?.ButtonType === '2',
  };
}
