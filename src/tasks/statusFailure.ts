import { Dialog } from '@/core/app';
import { nextFrame } from '@/core/utils/promise';
import {
  TaskConfirmError,
  TaskFieldsValidationError,
  TaskPaymentError,
  TaskServiceFieldError,
  TaskValidationError,
  type FieldError,
} from '@/taskData/errors';

import { validationDialogText } from './validation/validationDialogText';

/** Where a status change failed: the detail screen or a card of the task list. */
export type StatusFailureScreen = 'detail' | 'card';

export interface StatusFailure {
  /** The dialog's text. */
  text: string;
  /** The fields to mark as wrong on the detail screen; set only when there are some. */
  fieldErrors?: FieldError[];
  /** A failure of no known class, which the caller logs. */
  unknown?: true;
}

export const UNFINISHED_WORK_TEXT = 'В задании есть незаконченные работы';
export const UNKNOWN_FAILURE_TEXT = 'Неизвестная ошибка';
export const DETAIL_VALIDATION_TEXT = 'Проверьте правильность введенных данных';

function cardValidationText(buttonName: string | undefined): string {
  return `Вы не можете сменить статус на "${buttonName ?? ''}", заполните все поля`;
}

/**
 * What the agent is told of a failed status change, by the error's class; none for a wrong or
 * abandoned confirmation code, which the code step has already dealt with.
 */
export function statusFailure(
  error: unknown,
  screen: StatusFailureScreen,
  buttonName?: string,
): StatusFailure | null {
  if (error instanceof TaskFieldsValidationError || error instanceof TaskPaymentError) {
    return { text: error.message };
  }
  if (error instanceof TaskServiceFieldError) return { text: UNFINISHED_WORK_TEXT };
  if (error instanceof TaskValidationError) {
    const fallback = screen === 'detail' ? DETAIL_VALIDATION_TEXT : cardValidationText(buttonName);
    const text = validationDialogText(error, fallback);
    const { fieldErrors } = error;
    return screen === 'detail' && Array.isArray(fieldErrors) && fieldErrors.length > 0
      ? { text, fieldErrors }
      : { text };
  }
  if (error instanceof TaskConfirmError) return null;
  return { text: UNKNOWN_FAILURE_TEXT, unknown: true };
}

/**
 * Tells the agent of a failed status change: after one frame, so a sheet that has just closed
 * is gone first, a dialog "Внимание" with the dialog host's own button. A failure of no known
 * class is also written to the console as a warning. Resolves to what was shown.
 */
export async function showStatusFailure(
  error: unknown,
  screen: StatusFailureScreen,
  buttonName?: string,
): Promise<StatusFailure | null> {
  const failure = statusFailure(error, screen, buttonName);
  if (failure?.unknown) console.warn('Status change failed', error);
  await nextFrame();
  if (failure) Dialog.show({ title: 'Внимание', text: failure.text });
  return failure;
}
