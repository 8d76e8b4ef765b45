import type { StatusButton } from '@/taskData/status/taskButtons';

import { showStatusFailure } from '../statusFailure';
import { updateTask } from '../update/updateTask';

/**
 * The status button of a card: moves the task to the button's next status. A failure is told
 * in a dialog named after the button; the task keeps the status `updateTask` left it in.
 */
export async function updateTaskStatus(
  task_pk: number,
  button: Pick<StatusButton, 'nextStatus' | 'Name'>,
): Promise<void> {
  try {
    await updateTask(task_pk, { status: button.nextStatus });
  } catch (error) {
    await showStatusFailure(error, 'card', button.Name);
  }
}
