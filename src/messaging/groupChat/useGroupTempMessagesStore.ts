import { createPersistedStore, StorageInstance, StoreName } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import type { GroupChatMessage } from '../records';

export interface GroupTempMessagesState {
  /** The outbox copies, in the order they were sent. */
  messages: GroupChatMessage[];
  addMessage(message: GroupChatMessage): void;
  /** Merges the patch into every copy of that `pk`. */
  updateMessage(pk: GroupChatMessage['pk'], patch: Partial<GroupChatMessage>): void;
  removeMessage(pk: GroupChatMessage['pk']): void;
  clear(): void;
}

/** The saved copies; one without a conversation cannot be shown or sent and is left out. */
function decodeSaved(saved: unknown): Partial<GroupTempMessagesState> | null {
  if (!isRecord(saved) || !Array.isArray(saved.messages)) return null;
  const messages = saved.messages.filter(
    (entry): entry is GroupChatMessage =>
      isRecord(entry) &&
      (typeof entry.pk === 'string' || typeof entry.pk === 'number') &&
      typeof entry.pk_conversation === 'number',
  );
  return { messages };
}

/**
 * The group-chat outbox: each message the agent wrote in a group chat, from its send until the
 * backend stored it, saved across restarts in an instance of its own.
 */
export const useGroupTempMessagesStore = createPersistedStore<
  GroupTempMessagesState,
  Pick<GroupTempMessagesState, 'messages'>
>({
  instance: StorageInstance.TempMessages,
  name: StoreName.TempMessages,
  initializer: (set) => ({
    messages: [],
    addMessage: (message) => set((state) => ({ messages: [...state.messages, message] })),
    updateMessage: (pk, patch) =>
      set((state) => ({
        messages: state.messages.map((copy) => (copy.pk === pk ? { ...copy, ...patch } : copy)),
      })),
    removeMessage: (pk) =>
      set((state) => ({ messages: state.messages.filter((copy) => copy.pk !== pk) })),
    clear: () => set({ messages: [] }),
  }),
  dataOf: ({ messages }) => ({ messages }),
  decode: decodeSaved,
});
