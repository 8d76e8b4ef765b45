import { crashReporter } from '@/core/crashReporting';
import { toError } from '@/core/logger/toError';
import { showToast } from '@/core/toast';
import { TaskApi } from '@/taskData/TaskApi';
import { updateStoredTask } from '@/taskData/taskStore';

export const REMARK_SAVED_TEXT = 'Заметка сохранена';
export const REMARK_NOT_SAVED_TEXT = 'Ошибка сохранения заметки';
export const REMARK_ERROR_LABEL = 'Task saving remark error';

/**
 * Saves the agent's remark of a task at once (no queue). A failure is reported and toasted,
 * then rethrown, so the editor stays open with the typed text for another try.
 */
export async function saveNote(task_pk: number, remark_agent: string): Promise<void> {
  try {
    await TaskApi.saveRemark(task_pk, { remark_agent });
  } catch (error) {
    crashReporter.recordError(toError(error), REMARK_ERROR_LABEL);
    showToast({ type: 'error', text1: REMARK_NOT_SAVED_TEXT });
    throw error;
  }
  updateStoredTask(task_pk, (draft) => {
    draft.remark_agent = remark_agent;
  });
  showToast({ type: 'success', text1: REMARK_SAVED_TEXT });
}
