import { MessageReaction, MessageType } from '@/core/constants';
import type { GlyphName } from '@/ui';
import { isImage } from '@/ui';

import { getMessageType } from '../messageType';
import { chatClockOf } from './chatTime';
import type { ChatReaction, MessageEntry } from './chatTypes';
import { reactionOf } from './reactions';

/** What a bubble reads of its entry, whatever chat it comes from; any field may be absent. */
export interface BubbleFields {
  pk?: unknown;
  dataType?: unknown;
  is_file?: unknown;
  txt?: unknown;
  type?: unknown;
  reciver?: unknown;
  sender_pk_agent?: unknown;
  sender_name?: unknown;
  created_at?: unknown;
  createtime?: unknown;
  pk_task_link?: unknown;
  task_code?: unknown;
  task_date?: unknown;
  reply_to_pk?: unknown;
  reply_to_text?: unknown;
  reply_to_sender?: unknown;
  name?: unknown;
  file_name?: unknown;
  url?: unknown;
  file_url?: unknown;
  size?: unknown;
  mime?: unknown;
  file_mime?: unknown;
  pending?: unknown;
  uploading?: unknown;
  error?: unknown;
}

export const fieldsOf = (entry: MessageEntry): BubbleFields => entry as BubbleFields;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface BubbleQuote {
  pk: number | string;
  sender: string;
  text: string;
}

export type BubbleBody =
  { kind: 'image' } | { kind: 'file' } | { kind: 'text'; taskLine: string | null; text: string };

export interface BubbleModel {
  outgoing: boolean;
  /** The sender's name over an incoming bubble, or null. */
  sender: string | null;
  quote: BubbleQuote | null;
  reaction: ChatReaction | null;
  body: BubbleBody;
  /** The status marks beside the bubble, in their order. */
  marks: GlyphName[];
  /** "HH:mm", or an empty text when the entry carries no readable time. */
  time: string;
}

/** Whether an entry is a file: a tagged file of a chat, or a group chat's file. */
export function isFileEntry(fields: BubbleFields): boolean {
  return fields.dataType === 'file' || fields.is_file === true;
}

/** The file's name and address: the chat's `name` and `url`, else the group's own. */
export function fileOf(fields: BubbleFields): { name: string; address: string; mime: string } {
  return {
    name: text(fields.name) || text(fields.file_name),
    address: text(fields.url) || text(fields.file_url),
    mime: text(fields.mime) || text(fields.file_mime),
  };
}

/** The line of a task message: "Задание №<code> от <HH:mm>", for a type 3 with its task. */
function taskLineOf(fields: BubbleFields): string | null {
  const linked = fields.pk_task_link !== undefined && fields.pk_task_link !== null;
  if (!linked || fields.type !== MessageReaction.Lightning) return null;
  return `Задание №${text(fields.task_code)} от ${chatClockOf(fields.task_date)}`;
}

/** How a bubble draws its entry, in a group chat or not, for the signed-in agent. */
export function bubbleModel(
  entry: MessageEntry,
  { isGroup, agentKey }: { isGroup: boolean; agentKey: number | null },
): BubbleModel {
  const fields = fieldsOf(entry);
  const outgoing = getMessageType(fields, isGroup, agentKey) === MessageType.Outgoing;
  const sender = text(fields.sender_name);
  const quoted = fields.reply_to_pk;
  const file = isFileEntry(fields);
  const marks: GlyphName[] = [];
  if (fields.pending) marks.push('access-time');
  if (fields.error) marks.push('error');
  if (fields.uploading) marks.push('arrow-circle-up');
  return {
    outgoing,
    sender: !outgoing && sender !== '' ? sender : null,
    quote:
      (typeof quoted === 'number' || typeof quoted === 'string') && quoted !== ''
        ? { pk: quoted, sender: text(fields.reply_to_sender), text: text(fields.reply_to_text) }
        : null,
    reaction: reactionOf(fields.type),
    body: file
      ? { kind: isImage(fileOf(fields).name) ? 'image' : 'file' }
      : { kind: 'text', taskLine: taskLineOf(fields), text: text(fields.txt) },
    marks,
    time: chatClockOf(fields.created_at ?? fields.createtime),
  };
}

/** The size line of a file: the number in the device's grouping and " kb"; none for 0. */
export function fileSizeLine(size: unknown): string | null {
  const value = typeof size === 'string' && size.trim() !== '' ? Number(size) : size;
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return null;
  return `${value.toLocaleString()} kb`;
}
