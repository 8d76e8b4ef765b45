import { isRecord } from '@/core/utils/isRecord';

import type { FieldItem } from '../records';
import { plainDecimal, readFieldNumber } from './numbers';
import { getServiceStatus, ServiceItemStatus } from './serviceStatus';

const positive = (value: number) => Number.isFinite(value) && value !== 0;

/** The planned quantity: `MaxCount`, else `Count`, when that reads as a number other than 0; else 1. */
export function getPlanCount(item: FieldItem): number {
  const max = readFieldNumber(item.MaxCount);
  if (positive(max)) return max;
  const count = readFieldNumber(item.Count);
  if (positive(count)) return count;
  return 1;
}

/** An item counted in units rather than done at once. */
export const isCountedItem = (item: FieldItem): boolean => getPlanCount(item) > 1;

/** Whole minutes from the item's start to `now`; 0 for a start that does not read or lies ahead. */
function minutesSinceStart(item: FieldItem, now: Date): number {
  const started = typeof item.StartedAt === 'string' ? Date.parse(item.StartedAt) : NaN;
  if (!Number.isFinite(started)) return 0;
  return Math.max(0, Math.floor((now.getTime() - started) / 60000));
}

/** Starts (or restarts) the item: a new start, nothing finished, the count at its plan. */
export function startServiceItem(item: FieldItem, now: Date): FieldItem {
  return {
    ...item,
    StartedAt: now.toISOString(),
    Checked: 'False',
    DoneAt: '',
    FactTime: '',
    problem_desc_item: '',
    Count: plainDecimal(getPlanCount(item)),
  };
}

/** Refuses the item with `reason`; its start stays, so a later start counts from anew. */
export function rejectServiceItem(item: FieldItem, reason: string): FieldItem {
  return {
    ...item,
    Checked: 'False',
    DoneAt: '',
    FactTime: '',
    problem_desc_item: reason,
    Count: '0',
  };
}

export interface FinishCount {
  /** The quantity done; only for counted items. */
  count: number;
  /** Why fewer than planned were done; may be empty. */
  reason?: string;
}

/**
 * Finishes the item. Without `done` the item is finished as it stands; with a count, in full at
 * the plan, partly below it with the reason, and a count of 0 rejects it with the reason (an
 * empty reason leaves it in progress at "0").
 */
export function finishServiceItem(item: FieldItem, now: Date, done?: FinishCount): FieldItem {
  if (done && done.count <= 0) return rejectServiceItem(item, done.reason ?? '');
  const finished: FieldItem = {
    ...item,
    Checked: 'True',
    DoneAt: now.toISOString(),
    FactTime: String(minutesSinceStart(item, now)),
    problem_desc_item: '',
  };
  if (!done) return finished;
  const max = readFieldNumber(item.MaxCount);
  const partial = done.count < max;
  return {
    ...finished,
    Count: plainDecimal(done.count),
    problem_desc_item: partial ? (done.reason ?? '') : '',
  };
}

/** Takes a finished item back into work at its plan count; its start stays. */
export function returnServiceItem(item: FieldItem): FieldItem {
  return {
    ...item,
    Checked: 'False',
    DoneAt: '',
    FactTime: '',
    problem_desc_item: '',
    Count: plainDecimal(getPlanCount(item)),
  };
}

export function commentServiceItem(item: FieldItem, comment: string): FieldItem {
  return { ...item, Comment: comment };
}

export interface ServiceItemState {
  self: FieldItem;
  status: ServiceItemStatus;
}

export interface BriefStats {
  taskStates: ServiceItemState[];
  problemTasksCount: number;
  partialTasksCount: number;
  finishedTasksCount: number;
  completedTasksCount: number;
  inProgressTasks: ServiceItemState[];
  totalCost: number;
  normTimeMinutes: number;
  factTimeMinutes: number;
  totalPlan: number;
  totalDone: number;
}

/** A number of the sums; a text that holds none adds nothing. */
const summand = (value: unknown) => {
  const number = readFieldNumber(value);
  return Number.isFinite(number) ? number : 0;
};

/** The status and plan count of an item from its two counts, each read once. */
function statusAndPlan(item: FieldItem): [ServiceItemStatus, number, number] {
  const max = readFieldNumber(item.MaxCount);
  const count = readFieldNumber(item.Count);
  const plan = positive(max) ? max : positive(count) ? count : 1;
  let status: ServiceItemStatus;
  if (item.Checked === 'True') {
    status = max > 0 && count < max ? ServiceItemStatus.Partially : ServiceItemStatus.Done;
  } else {
    status = getServiceStatus(item);
  }
  return [status, plan, count];
}

/**
 * The statistics of a service checklist; rejected items count as completed. Each item's
 * numbers are read once: the checklist is summed again at every edit of its form.
 */
export function computeBriefStats(items: readonly FieldItem[]): BriefStats {
  const taskStates: ServiceItemState[] = [];
  const inProgressTasks: ServiceItemState[] = [];
  const stats: BriefStats = {
    taskStates,
    problemTasksCount: 0,
    partialTasksCount: 0,
    finishedTasksCount: 0,
    completedTasksCount: 0,
    inProgressTasks,
    totalCost: 0,
    normTimeMinutes: 0,
    factTimeMinutes: 0,
    totalPlan: 0,
    totalDone: 0,
  };
  for (const self of items) {
    // An entry that is no record is kept in the list as it came, but counts nowhere.
    if (!isRecord(self)) continue;
    const [status, plan, count] = statusAndPlan(self);
    const state = { self, status };
    taskStates.push(state);
    stats.totalPlan += plan;
    stats.totalCost += summand(self.CostPosition) * plan;
    stats.normTimeMinutes += summand(self.NormTime) * plan;
    switch (status) {
      case ServiceItemStatus.InProgress:
        inProgressTasks.push(state);
        break;
      case ServiceItemStatus.Rejected:
        stats.problemTasksCount += 1;
        break;
      case ServiceItemStatus.Partially:
      case ServiceItemStatus.Done:
        if (status === ServiceItemStatus.Partially) stats.partialTasksCount += 1;
        else stats.finishedTasksCount += 1;
        stats.factTimeMinutes += summand(self.FactTime);
        stats.totalDone += Number.isFinite(count) ? count : 0;
        break;
      case ServiceItemStatus.New:
        break;
    }
  }
  stats.completedTasksCount =
    stats.problemTasksCount + stats.partialTasksCount + stats.finishedTasksCount;
  return stats;
}
