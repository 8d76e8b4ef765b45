import { createContext, useContext } from 'react';

import { assert } from '@/core/utils/assert';

import type { ChatContextValue, ChatEntry, ChatEventChannel } from './chatTypes';

export const NO_CHAT_CONTEXT = 'No chat context';

/** The open chat's entries and identity. */
export const ChatContext = createContext<ChatContextValue | null>(null);

/** The open chat's event channel, one per chat. */
export const ChatEventContext = createContext<ChatEventChannel | null>(null);

export function useChatContext(): ChatContextValue {
  const value = useContext(ChatContext);
  assert(value, NO_CHAT_CONTEXT);
  return value;
}

/** The channel of the chat around; a part drawn outside any chat fails as the context does. */
export function useChatEvents(): ChatEventChannel {
  const channel = useContext(ChatEventContext);
  assert(channel, NO_CHAT_CONTEXT);
  return channel;
}

/** A `pk` read as a number: a finite number or the text of one; else null (a uuid, say). */
export function numericPk(pk: unknown): number | null {
  if (typeof pk === 'number') return Number.isFinite(pk) ? pk : null;
  if (typeof pk !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(pk)) return null;
  return Number(pk);
}

/**
 * Where a quoted `pk` stands in the entries: the first entry whose `pk` equals it as a number,
 * or -1. A `pk` that is no number (a local copy's uuid) is never found.
 */
export function indexOfQuoted(messages: readonly ChatEntry[], pk: unknown): number {
  const wanted = numericPk(pk);
  if (wanted === null) return -1;
  return messages.findIndex((entry) => numericPk(entry.pk) === wanted);
}
