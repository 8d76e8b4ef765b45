import { storage, StorageKey, storedValue, useStoredValue } from '@/core/storage';
import { isRecord } from '@/core/utils/isRecord';

import type { LocalChatMessage, SendFlags } from './records';

/** A change of a local copy: a member given without value removes it. */
export type LocalMessagePatch = { pk: string } & {
  [K in keyof Omit<LocalChatMessage, 'pk'>]?: LocalChatMessage[K] | undefined;
};

/** The stored list; entries without a text `pk` cannot be found again and are left out. */
function decodeLocalMessages(value: unknown): LocalChatMessage[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(
    (entry): entry is LocalChatMessage => isRecord(entry) && typeof entry.pk === 'string',
  );
}

function write(list: readonly LocalChatMessage[]): void {
  storage.set(StorageKey.ChatLocalMessages, JSON.stringify(list));
}

/**
 * The dispatcher-chat and thread messages the backend has not confirmed yet, newest first, in
 * "chat/local-messages" of the default instance (so a logout wipes them).
 */
export class Chat {
  static getLocalMessages(): LocalChatMessage[] {
    return storedValue(storage, StorageKey.ChatLocalMessages, decodeLocalMessages) ?? [];
  }

  /** Merges the patch into the entry of its `pk` in its place, or puts it first as a new one. */
  static upsertLocalMessage(patch: LocalMessagePatch): void {
    const list = Chat.getLocalMessages();
    const at = list.findIndex((entry) => entry.pk === patch.pk);
    if (at < 0) {
      write([withoutEmpty(patch), ...list]);
      return;
    }
    list[at] = { ...withoutEmpty({ ...list[at], ...patch }) };
    write(list);
  }

  static removeLocalMessage(pk: string): void {
    const list = Chat.getLocalMessages();
    const kept = list.filter((entry) => entry.pk !== pk);
    if (kept.length !== list.length) write(kept);
  }

  /**
   * Sets the flags of the listed copies that are still stored; a copy that is gone (a logout
   * wiped it) is not made again out of flags alone.
   */
  static flagLocalMessages(pks: readonly string[], flags: SendFlags): void {
    const wanted = new Set(pks);
    const list = Chat.getLocalMessages();
    if (!list.some((entry) => wanted.has(entry.pk))) return;
    write(
      list.map((entry) => (wanted.has(entry.pk) ? withoutEmpty({ ...entry, ...flags }) : entry)),
    );
  }
}

function withoutEmpty(entry: LocalMessagePatch): LocalChatMessage {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry)) if (value !== undefined) kept[key] = value;
  return kept as unknown as LocalChatMessage;
}

const NO_MESSAGES: readonly LocalChatMessage[] = [];

/** The local list for screens, read again whenever it changes. */
export function useLocalMessages(): readonly LocalChatMessage[] {
  return useStoredValue(storage, StorageKey.ChatLocalMessages, decodeLocalMessages) ?? NO_MESSAGES;
}

/** The flags of each step of a send, as the local copies and the outbox show them. */
export const SendState = {
  started: { pending: undefined, uploading: true, error: undefined },
  failed: { pending: undefined, uploading: undefined, error: true },
} as const satisfies Record<string, SendFlags>;
