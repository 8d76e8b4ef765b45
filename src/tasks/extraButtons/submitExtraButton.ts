import { checkInternet, classifyFailure } from '@/core/http';
import { BackgroundLocation } from '@/core/location/BackgroundLocation';
import { LogCategory, logger } from '@/core/logger';
import type { ApiResultReqData } from '@/core/query';
import { showToast } from '@/core/toast';
import { finitePoint } from '@/core/utils/geo';
import { isRecord } from '@/core/utils/isRecord';
import { getTimestampWithoutTimezone } from '@/core/utils/time';
import type { ButtonParams, TaskRecord } from '@/taskData/records';

import { updateExtraButton, type ExtraButtonChange } from '../update/updateTask';
import { readDescribedRequest } from './describedRequest';
import { firstText } from './firstText';
import { sendDescribedRequest } from './sendDescribedRequest';

export const OFFLINE_TEXT = 'Отсутствует интернет-соединение';
export const SOMETHING_WRONG_TEXT = 'Что-то пошло не так. Попробуйте ещё раз.';
export const PRESSED_STATUS = 'нажата';

/** What the answer of a described request may ask the card to show. */
export type AnswerContentType = 'barcode' | 'image';

export interface ExtraButtonPress {
  task: Pick<TaskRecord, 'task_pk'>;
  button: ButtonParams;
  /** The button's place in the task's whole list. */
  buttonIndex: number;
  /** The chosen reason; absent when none was asked. */
  reason?: string;
}

/** What the card does with an answer; the press hands it over and goes on. */
export interface AnswerHandlers {
  openContent(type: AnswerContentType, content: unknown): void;
  /** Starts the persisted write of the result record. */
  reportResult(record: ApiResultReqData): void;
}

/** The press as a task update: status, title, place, position and the reason when asked. */
export function extraButtonChange(press: ExtraButtonPress): ExtraButtonChange {
  const { button, buttonIndex, reason } = press;
  const change: ExtraButtonChange = {
    user_status: button.ButtonUserStatus,
    buttonName: button.Name,
    index: buttonIndex,
  };
  const last: unknown = BackgroundLocation.getLastLocation();
  const point = isRecord(last) ? finitePoint(last.latitude, last.longitude) : null;
  if (point) {
    change.lon_x = point.longitude;
    change.lat_y = point.latitude;
  }
  if (reason !== undefined) change.user_status_description = reason;
  return change;
}

function recordPress(press: ExtraButtonPress): void {
  try {
    updateExtraButton(press.task.task_pk, extraButtonChange(press));
  } catch (error) {
    logger.info(LogCategory.General, 'Extra button press not recorded', {
      task_pk: press.task.task_pk,
      error: error instanceof Error ? error.message : String(error),
    });
  }
}

/**
 * Sends the button's described request when it has one; returns whether the press may be
 * recorded. Nothing of the request (address, headers, body) reaches the log.
 */
async function runDescribedRequest(press: ExtraButtonPress, handlers: AnswerHandlers) {
  const { task, button } = press;
  if (!(await checkInternet())) {
    showToast({ type: 'error', text1: OFFLINE_TEXT, visibilityTime: 3000 });
    return false;
  }
  let answer;
  try {
    answer = await sendDescribedRequest(readDescribedRequest(button.ApiCall));
  } catch (error) {
    const failure = classifyFailure(error);
    if (failure.kind === 'status' || failure.kind === 'no-answer') {
      // An answered failure or none at all ends the press quietly: the button stays.
      logger.info(LogCategory.General, 'Described request failed', {
        task_pk: task.task_pk,
        ...(failure.kind === 'status' ? { status: failure.status } : { reason: failure.reason }),
      });
      return false;
    }
    logger.info(LogCategory.General, 'Described request not sent', { task_pk: task.task_pk });
    showToast({ type: 'error', text1: SOMETHING_WRONG_TEXT });
    return false;
  }
  try {
    const { body, status } = answer;
    const contentType = isRecord(body) ? body.content_type : undefined;
    if (isRecord(body) && (contentType === 'barcode' || contentType === 'image')) {
      handlers.openContent(contentType, body.content);
    }
    handlers.reportResult({
      pk_task: task.task_pk,
      task_button_name: typeof button.Name === 'string' ? button.Name : '',
      task_button_status: PRESSED_STATUS,
      request: button.ApiCall,
      response: body,
      status_code: status,
      created_at: getTimestampWithoutTimezone(),
    });
    showToast({ type: 'success', text1: firstText(body), visibilityTime: 5000 });
    return true;
  } catch {
    logger.info(LogCategory.General, 'Described request answer not handled', {
      task_pk: task.task_pk,
    });
    showToast({ type: 'error', text1: SOMETHING_WRONG_TEXT });
    return false;
  }
}

/**
 * The press of an extra button (its reason chosen, where it asks one): the described request
 * first when there is one, then the press is recorded as a queued task update.
 */
export async function submitExtraButton(
  press: ExtraButtonPress,
  handlers: AnswerHandlers,
): Promise<void> {
  const { ApiCall } = press.button;
  if (ApiCall !== undefined && ApiCall !== null) {
    if (!(await runDescribedRequest(press, handlers))) return;
  }
  recordPress(press);
}
