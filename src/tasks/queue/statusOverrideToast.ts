import type { Href } from 'expo-router';

import { appNavigation } from '@/core/app';
import { showToast, toastsEventEmitter } from '@/core/toast';

const ID_PREFIX = 'task-status-overridden-';

/** One toast per task: a newer override of the same task takes the place of the older. */
export function statusOverrideToastId(task_pk: number): string {
  return `${ID_PREFIX}${task_pk}`;
}

export function statusOverrideText(task_pk: number, reasons: readonly string[]): string {
  const text = `Статус задания ${task_pk} обновлён`;
  return reasons.length > 0 ? `${text}, причина: ${reasons.join(', ')}` : text;
}

/** Tells the agent that the backend set another status; a tap opens the task. */
export function showStatusOverrideToast(task_pk: number, reasons: readonly string[]): void {
  showToast({
    id: statusOverrideToastId(task_pk),
    type: 'info',
    text1: statusOverrideText(task_pk, reasons),
  });
}

/** The task of an override toast's id; null for any other toast. */
function taskOfToast(id: string): number | null {
  if (!id.startsWith(ID_PREFIX)) return null;
  const digits = id.slice(ID_PREFIX.length);
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

let stopListening: (() => void) | null = null;

/**
 * From now on a tap on an override toast opens its task. One listener serves every such
 * toast, so none is left behind by toasts that were never tapped; calling it again replaces it.
 */
export function openTaskOnOverrideToastPress(): void {
  stopListening?.();
  stopListening = toastsEventEmitter.on('press', (toast) => {
    const task_pk = taskOfToast(toast.id);
    if (task_pk !== null) appNavigation.navigate(`/tasks/${task_pk}` as Href);
  });
}
