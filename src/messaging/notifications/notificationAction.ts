import type { Href } from 'expo-router';

import { appNavigation } from '@/core/app';
import type { NotificationData } from '@/core/notifications';
import { isRecord } from '@/core/utils/isRecord';

/** What a tap on a notification or a push message opens. */
export interface NotificationPressAction {
  action: string;
  data: Record<string, unknown>;
}

/** The data key under which notifications carry their press action, as JSON text. */
export const PRESS_ACTION_KEY = 'notificationPressAction';

/**
 * An id as a path segment: a whole number not below 0 or a text of digits (spaces around
 * dropped); anything else is none. The chat's requests read their ids by the same rule.
 */
export function idSegment(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return null;
}

/** The screen an action opens, or null for an action no screen answers. */
export function notificationActionPath(action: NotificationPressAction): Href | null {
  const data = isRecord(action.data) ? action.data : {};
  switch (action.action) {
    case 'go-to-task': {
      const id = idSegment(data.id);
      return id === null ? null : `/tasks/${id}`;
    }
    // Without an id the support tab opens; an id that is none opens nothing.
    case 'go-to-chat': {
      if (data.threadId === undefined || data.threadId === null) return '/support' as Href;
      const thread = idSegment(data.threadId);
      return thread === null ? null : (`/support/threads/${thread}` as Href);
    }
    case 'go-to-group-chat': {
      if (data.conversationId === undefined || data.conversationId === null) {
        return '/support' as Href;
      }
      const conversation = idSegment(data.conversationId);
      return conversation === null ? null : (`/support/conversations/${conversation}` as Href);
    }
    default:
      return null;
  }
}

/** Opens the screen of a press action; an action of no screen is only a warning. */
export function handleNotificationAction(action: NotificationPressAction): void {
  const path = notificationActionPath(action);
  if (path === null) {
    console.warn('Notification action unknown', action.action);
    return;
  }
  try {
    appNavigation.navigate(path);
  } catch (error) {
    console.warn('Notification action failed', action.action, error);
  }
}

/**
 * The press action a notification's data carries, or null when it carries none. A text that
 * is not JSON of an action is written as a warning and counts as none.
 */
export function pressActionOf(
  data: NotificationData | null | undefined,
): NotificationPressAction | null {
  const text: unknown = data?.[PRESS_ACTION_KEY];
  if (text === undefined || text === null) return null;
  try {
    const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    if (parsed === null) return null;
    if (isRecord(parsed) && typeof parsed.action === 'string') {
      return { action: parsed.action, data: isRecord(parsed.data) ? parsed.data : {} };
    }
  } catch {
    // Falls through to the warning.
  }
  console.warn('Notification press action is not readable');
  return null;
}
