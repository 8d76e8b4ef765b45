import { Session } from '@/core/app';
import type { PushMessage } from '@/core/push';
import { invalidateFamilies, QueryRoot, queryClient } from '@/core/query';
import { uuidv4 } from '@/core/random/uuid';
import { hideToast, showToast } from '@/core/toast';
import { isRecord } from '@/core/utils/isRecord';

import {
  handleNotificationAction,
  PRESS_ACTION_KEY,
  pressActionOf,
  type NotificationPressAction,
} from '../notifications/notificationAction';
import { useMessagesStore, type PushNotice } from './useMessagesStore';

/** The message types the backend sends. */
export const PushType = {
  Update: 'update',
  LogoutRequest: 'logout-request',
  CheckUpdates: 'check-updates',
} as const;

export const PUSH_LOGOUT_REASON = 'Data message request';

/** What "check-updates" fetches again: the tasks, their files, the shift and the configuration. */
const CHECKED_FAMILIES = [
  QueryRoot.Tasks,
  QueryRoot.TaskFiles,
  QueryRoot.Activities,
  QueryRoot.Config,
] as const;

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string | undefined): Parsed {
  if (text === undefined) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The body of a notice: the texts of a list of changes joined by ", "; empty for anything else. */
function bodyOf(changes: unknown): string {
  if (!Array.isArray(changes)) return '';
  return changes
    .filter((change) => typeof change === 'string' || typeof change === 'number')
    .join(', ');
}

/** The order of the message as a number: digits only, an empty text is none. */
function orderDataOf(orderId: string | undefined): PushNotice['data'] {
  const text = orderId?.trim() ?? '';
  if (text === '') return {};
  if (/^\d+$/.test(text)) return { orderId: Number(text) };
  console.warn('Push message orderId is not a number; left out of the notice');
  return {};
}

/** A toast that stays until tapped; the tap opens what the message asks for and closes it. */
function showUpdateToast(body: string, action: NotificationPressAction | null): void {
  const id = uuidv4();
  showToast({
    id,
    type: 'info',
    text1: body,
    autoHide: false,
    onPress: () => {
      if (action) handleNotificationAction(action);
      hideToast(id);
    },
  });
}

/**
 * An "update": a toast of the changes and a stored notice. A message whose press action or
 * changes are missing or not JSON is ignored whole.
 */
function handleUpdate(data: Record<string, string>): void {
  const pressAction = parseJson(data[PRESS_ACTION_KEY]);
  const changes = parseJson(data.changes);
  if (!pressAction.ok || !changes.ok) {
    console.warn('Push update ignored: its press action or changes are not readable');
    return;
  }
  const action = pressActionOf({ [PRESS_ACTION_KEY]: pressAction.value });
  const body = bodyOf(changes.value);
  const notice: Partial<PushNotice> = { body, data: orderDataOf(data.orderId) };
  if (action) notice.pressAction = action;
  showUpdateToast(body, action);
  useMessagesStore.getState().putMessage(notice);
}

/**
 * A data message of either push service, in the foreground or in the background. Anything but
 * the three types is ignored.
 */
export async function handleMessage(message: PushMessage | null | undefined): Promise<void> {
  const data: unknown = message?.data;
  if (!isRecord(data)) return;
  // Every value of the map is a text; anything else counts as absent.
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') texts[key] = value;
  }
  switch (texts.type) {
    case PushType.Update:
      handleUpdate(texts);
      return;
    case PushType.LogoutRequest:
      await Session.remove(PUSH_LOGOUT_REASON);
      return;
    case PushType.CheckUpdates:
      await invalidateFamilies(queryClient, CHECKED_FAMILIES);
      return;
    default:
      return;
  }
}
