import { isRecord } from '@/core/utils/isRecord';
import type { ButtonParams, TaskRecord } from '@/taskData/records';

/** An extra button with its place in the task's whole list, counted before any is hidden. */
export interface IndexedExtraButton {
  button: ButtonParams;
  buttonIndex: number;
}

/**
 * The extra buttons the footer shows, in list order: those not pressed yet and those whose
 * `ShowAlways` is "True". Entries that are no button record are skipped, keeping the places.
 */
export function visibleExtraButtons(
  task: Pick<TaskRecord, 'task_buttons_extra'>,
): IndexedExtraButton[] {
  const extra: unknown = task.task_buttons_extra;
  const list: unknown = isRecord(extra) ? extra.ButtonParamsList : undefined;
  if (!Array.isArray(list)) return [];
  const shown: IndexedExtraButton[] = [];
  list.forEach((entry: unknown, buttonIndex) => {
    if (!isRecord(entry)) return;
    const button = entry as ButtonParams;
    if (button.Is_pressed === true && button.ShowAlways !== 'True') return;
    shown.push({ button, buttonIndex });
  });
  return shown;
}

/** The buttons two to a row; an odd last one has its row to itself. */
export function buttonRows<T>(buttons: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < buttons.length; at += 2) rows.push(buttons.slice(at, at + 2));
  return rows;
}

/** The reasons to choose from before the press; empty when none is asked. */
export function reasonsOf(button: ButtonParams): string[] {
  const reasons: unknown = button.ExtraButtonReason;
  return Array.isArray(reasons)
    ? reasons.filter((reason): reason is string => typeof reason === 'string' && reason !== '')
    : [];
}
