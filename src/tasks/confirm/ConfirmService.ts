import { EventChannel } from '@/core/utils/EventChannel';
import { TaskConfirmCancelledError } from '@/taskData/errors';
import type { TaskField } from '@/taskData/records';

export interface ConfirmRequest {
  /** A copy of the task's confirm field. */
  params: TaskField;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** The confirmation-code sheet listens here for the requests of `ConfirmService`. */
export const confirmSheetEventEmitter = new EventChannel<{ 'open-modal': ConfirmRequest }>();

export const ConfirmService = {
  /**
   * Asks the mounted sheet for the code of `params`: fulfilled by a right code, failed with
   * `TaskConfirmError` by a wrong one and with `TaskConfirmCancelledError` when the sheet goes
   * away without an answer. Without a sheet to answer, it fails at once as cancelled.
   */
  openModal(params: TaskField): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (confirmSheetEventEmitter.listenerCount('open-modal') === 0) {
        reject(new TaskConfirmCancelledError());
        return;
      }
      confirmSheetEventEmitter.emit('open-modal', { params: { ...params }, resolve, reject });
    });
  },
};

/**
 * A code value of the field as digits: a digit text (blanks around it ignored), a whole number
 * as its digits; anything else, the empty text included, is no code.
 */
function codeDigits(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^\d+$/.test(text) ? text : null;
}

/**
 * Whether the typed code is right: not empty and, read as a number, equal to the field's
 * `UserValue` or `ReserveValue` read as a number, so leading zeros still match.
 */
export function isCodeRight(
  typed: string,
  field: Pick<TaskField, 'UserValue' | 'ReserveValue'>,
): boolean {
  if (!/^\d+$/.test(typed)) return false;
  const code = BigInt(typed);
  return [field.UserValue, field.ReserveValue].some((value) => {
    const digits = codeDigits(value);
    return digits !== null && BigInt(digits) === code;
  });
}
