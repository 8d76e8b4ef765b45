import { MessageType } from '@/core/constants';

import type { ChatReplyData } from './records';

/** What the direction of a message is read from: a chat's `reciver`, a group's sender. */
interface DirectedMessage {
  reciver?: unknown;
  sender_pk_agent?: unknown;
}

function asKey(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const key = Number(value);
    return Number.isFinite(key) ? key : null;
  }
  return null;
}

/**
 * Whether a message is the agent's own: in the dispatcher chat and the threads by `reciver`
 * 1, in a group chat by its sender's `Key`, a number or its text. Never `System`.
 */
export function getMessageType(
  message: DirectedMessage,
  isGroup = false,
  agentKey?: number | null,
): MessageType {
  if (!isGroup) return message.reciver === 1 ? MessageType.Outgoing : MessageType.Incoming;
  const sender = asKey(message.sender_pk_agent);
  return sender !== null && sender === asKey(agentKey)
    ? MessageType.Outgoing
    : MessageType.Incoming;
}

/** A reply quotes at most this many characters of the answered text. */
const REPLY_TEXT_MAX = 200;
const REPLY_TEXT_CUT = 197;
export const FILE_REPLY_TEXT = 'Файл';

/** What a reply copies of the message it answers. */
interface AnsweredMessage {
  pk: number | string;
  txt?: unknown;
  sender_name?: unknown;
  type?: unknown;
}

/** The quote of an answered text: whole up to 200 characters, else 197 and "...". */
function replyText(txt: unknown): string {
  if (typeof txt !== 'string' || txt === '') return FILE_REPLY_TEXT;
  // By code points, so a cut never splits a character made of two units.
  const chars = [...txt];
  if (chars.length <= REPLY_TEXT_MAX) return txt;
  return `${chars.slice(0, REPLY_TEXT_CUT).join('')}...`;
}

/** The reply fields of an answer to `message`, own or received, text or file. */
export function buildReplyData(message: AnsweredMessage): ChatReplyData {
  return {
    reply_to_pk: message.pk,
    reply_to_text: replyText(message.txt),
    reply_to_sender: typeof message.sender_name === 'string' ? message.sender_name : undefined,
    reply_to_type: typeof message.type === 'number' ? message.type : undefined,
  };
}
