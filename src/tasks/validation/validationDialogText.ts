import type { TaskValidationError } from '@/taskData/errors';

/** The dialog text of failed field rules: the first field error's message, else `fallback`. */
export function validationDialogText(error: TaskValidationError, fallback: string): string {
  const message = error.fieldErrors?.[0]?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
