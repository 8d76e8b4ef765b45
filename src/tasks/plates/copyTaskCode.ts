import { clipboard } from '@/core/clipboard';
import { showToast } from '@/core/toast';

export const CODE_COPIED_TEXT = 'Код скопирован';

/** Copies a task's code and says so; a copy the system refuses goes only to the console. */
export async function copyTaskCode(code: string): Promise<void> {
  try {
    await clipboard.setString(code);
  } catch (error) {
    console.error('Copying the task code failed', error);
    return;
  }
  // One id: a second copy replaces the toast instead of stacking another.
  showToast({ id: 'task-code-copied', type: 'success', text1: CODE_COPIED_TEXT });
}
