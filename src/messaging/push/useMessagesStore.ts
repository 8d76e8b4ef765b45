import { createPersistedStore, StorageInstance, StoreName } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import type { NotificationPressAction } from '../notifications/notificationAction';

/** One stored notice of an "update" push message. */
export interface PushNotice {
  /** One more than the newest notice's, 1 for the first. */
  id: number;
  read: boolean;
  /** ISO time of storing. */
  timestamp: string;
  body: string;
  /** Absent when the message asked for no screen. */
  pressAction?: NotificationPressAction;
  data: { orderId?: number };
}

export interface MessagesState {
  /** Newest first. */
  messages: PushNotice[];
  /** Stores a notice first, with the next id, unread and stamped now, then the given fields. */
  putMessage(notice: Partial<PushNotice>): void;
  clear(): void;
}

function isNotice(value: unknown): value is PushNotice {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.read === 'boolean' &&
    typeof value.timestamp === 'string' &&
    typeof value.body === 'string' &&
    isRecord(value.data)
  );
}

/** The saved list without the entries it cannot read; anything but a list is refused. */
function decodeSaved(saved: unknown): Partial<MessagesState> | null {
  if (!isRecord(saved) || !Array.isArray(saved.messages)) return null;
  return { messages: saved.messages.filter(isNotice) };
}

/** The notices of push messages, kept until the logout; nothing marks them read yet. */
export const useMessagesStore = createPersistedStore<
  MessagesState,
  Pick<MessagesState, 'messages'>
>({
  instance: StorageInstance.Messages,
  name: StoreName.Messages,
  initializer: (set, get) => ({
    messages: [],
    putMessage(notice) {
      const newest = get().messages[0];
      const stored: PushNotice = {
        id: (newest?.id ?? 0) + 1,
        read: false,
        timestamp: new Date().toISOString(),
        body: '',
        data: {},
        ...notice,
      };
      set({ messages: [stored, ...get().messages] });
    },
    clear() {
      set({ messages: [] });
    },
  }),
  dataOf: ({ messages }) => ({ messages }),
  decode: decodeSaved,
});

export function clearPushNotices(): void {
  useMessagesStore.getState().clear();
}
