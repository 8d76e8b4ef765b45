import { SessionStage, TaskStatus } from '@/core/constants';
import type { ShiftComment } from '@/core/storage';
import { StringUtils } from '@/core/utils/StringUtils';
import type { RouteRecord, TaskRecord } from '@/taskData/records';

export interface StagePresentation {
  name: string;
  dotColor: string;
  buttonLabel: string;
  variant: 'primary' | 'yellow';
  icon: 'play' | 'check' | 'power';
}

/** How the card and the sheet show a stage; a session without one is shown as not on shift. */
export function stagePresentation(
  stage: SessionStage | undefined,
  allCompleted: boolean,
): StagePresentation {
  if (stage === SessionStage.ACTIVE) {
    return {
      name: 'На смене',
      dotColor: '#8fb60e',
      buttonLabel: 'Завершить смену',
      variant: allCompleted ? 'primary' : 'yellow',
      icon: allCompleted ? 'check' : 'power',
    };
  }
  return {
    name: stage === SessionStage.FINISHED ? 'Смена завершена' : 'Не на смене',
    dotColor: '#95a1ac',
    buttonLabel: 'Начать смену',
    variant: 'primary',
    icon: 'play',
  };
}

export interface TaskCounts {
  completed: number;
  withProblem: number;
  remaining: number;
  total: number;
}

export function countTasks(tasks: readonly TaskRecord[]): TaskCounts {
  let completed = 0;
  let withProblem = 0;
  for (const task of tasks) {
    if (task.status === TaskStatus.DONE || task.status === TaskStatus.PARTIAL) completed++;
    else if (task.status === TaskStatus.PROBLEM) withProblem++;
  }
  return {
    completed,
    withProblem,
    remaining: tasks.length - completed - withProblem,
    total: tasks.length,
  };
}

export const tasksWord = (count: number) =>
  StringUtils.pluralize(count, 'задание', 'задания', 'заданий');
export const routesWord = (count: number) =>
  StringUtils.pluralize(count, 'маршрут', 'маршрута', 'маршрутов');

/** Today's routes in ascending `route_id`, the order of the shift's `route_pk` and table. */
export function sortRoutes(routes: readonly RouteRecord[] | undefined): RouteRecord[] {
  return [...(routes ?? [])].sort((a, b) => a.route_id - b.route_id);
}

export interface CardLineInput {
  stage: SessionStage | undefined;
  routes: readonly RouteRecord[];
  tasksTotal: number;
  selectedRouteId: number | null | undefined;
  tasksCount?: number;
}

/** The lines under the stage name, each a piece of text and an optional bold part. */
export interface CardLines {
  summary: string | null;
  selected: { route: string; total: string } | null;
  shown: string | null;
}

export function cardLines(input: CardLineInput): CardLines {
  const { stage, routes, tasksTotal, selectedRouteId, tasksCount } = input;
  const selected = selectedRouteId !== null && selectedRouteId !== undefined;
  const summary =
    stage === SessionStage.ACTIVE && !selected
      ? `${routes.length} ${routesWord(routes.length)} · ${tasksTotal} ${tasksWord(tasksTotal)}`
      : null;
  const route = selected
    ? (routes.find((r) => r.route_id === selectedRouteId)?.route_name ?? '')
    : '';
  return {
    summary,
    selected: selected ? { route, total: `, всего: ${routes.length}` } : null,
    shown:
      tasksCount !== undefined && tasksCount !== tasksTotal
        ? `Показано задач ${tasksCount} из ${tasksTotal}`
        : null,
  };
}

/** The configuration's prompt for the shift comment; only a non-empty text asks for one. */
export function closePrompt(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export type FinishStep = 'ask-comment' | 'wait-for-sending' | 'finish';

/** What a press of "Завершить смену" does first. */
export function finishDecision(input: {
  prompt: unknown;
  commentText: string | undefined;
  pending: boolean;
  /** The agent has already chosen to finish without the comment. */
  commentSkipped?: boolean;
}): FinishStep {
  if (closePrompt(input.prompt) && !input.commentText && !input.commentSkipped)
    return 'ask-comment';
  return input.pending ? 'wait-for-sending' : 'finish';
}

/**
 * The shift comment after a change of the shift: a comment of other routes than the open
 * shift's is emptied and given the shift's routes; otherwise it stays (null: no change).
 */
export function resetComment(input: {
  stage: SessionStage | undefined;
  routeIds: readonly unknown[] | undefined;
  comment: ShiftComment | null | undefined;
}): ShiftComment | null {
  if (input.stage !== SessionStage.ACTIVE) return null;
  const shiftIds = (input.routeIds ?? []).map(Number).filter(Number.isFinite);
  const commentIds = Array.isArray(input.comment?.routeIds) ? input.comment.routeIds : [];
  if (commentIds.some((id) => shiftIds.includes(Number(id)))) return null;
  if (input.comment && input.comment.text === '' && sameIds(commentIds, shiftIds)) return null;
  return { text: '', routeIds: shiftIds };
}

const sameIds = (a: readonly unknown[], b: readonly number[]) =>
  a.length === b.length && a.every((id, index) => Number(id) === b[index]);
