import { MessageReaction } from '@/core/constants';
import type { AgentRecord } from '@/core/storage';
import type { PickedFile } from '@/taskData/files/pickers';

import type { MessageEntry } from '../chat/chatTypes';
import { buildReplyData, FILE_REPLY_TEXT } from '../messageType';
import type { ChatFilesJob, ChatMessageJob, ChatReplyData, GroupChatMessage } from '../records';

/** A position the composer stamps a text with; -1 each when none is stored. */
export interface StampPosition {
  latitude: number;
  longitude: number;
}

export const NO_POSITION: StampPosition = { latitude: -1, longitude: -1 };

/** The reply fields of an answer to `target`, none without one. */
function replyFieldsOf(target: MessageEntry | null): ChatReplyData {
  if (!target) return {};
  const fields = buildReplyData(target);
  // Undefined members would read as present to whoever spreads the copy.
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as ChatReplyData;
}

/** What every group copy of one send shares. */
export interface GroupSend {
  groupId: number;
  agent: AgentRecord;
  deviceId: string;
  replyTo: MessageEntry | null;
  /** The ISO time of the send; every copy of one pick carries it. */
  createdAt: string;
}

function groupBase(send: GroupSend, pk: string): GroupChatMessage {
  return {
    pending: true,
    pk,
    pk_conversation: send.groupId,
    sender_type: 1,
    sender_guid: send.deviceId,
    sender_pk_agent: send.agent.Key,
    sender_name: send.agent.name,
    is_file: false,
    created_at: send.createdAt,
    ...replyFieldsOf(send.replyTo),
  };
}

/** The outbox copy of a group text. The chosen reaction is not sent in a group. */
export function groupTextCopy(send: GroupSend, text: string, pk: string): GroupChatMessage {
  return { ...groupBase(send, pk), txt: text };
}

/** One outbox copy per picked file, each with its own `pk`, in the order of the files. */
export function groupFileCopies(
  send: GroupSend,
  files: readonly PickedFile[],
  newPk: () => string,
): GroupChatMessage[] {
  return files.map((file) => ({
    ...groupBase(send, newPk()),
    is_file: true,
    file_name: file.name,
    file_url: file.uri,
    file_mime: file.mime,
  }));
}

/** What a text of the dispatcher chat or a thread is made of. */
export interface ChatTextSend {
  /** The working day. */
  date: string;
  agent: AgentRecord;
  /** The configuration's `name`. */
  senderName: string;
  text: string;
  reaction: MessageReaction;
  position: StampPosition | null;
  /** The thread's task; null in the dispatcher chat. */
  taskId: number | null;
  replyTo: MessageEntry | null;
  createtime: string;
}

/** The chat job of a text, as `sendTextMessage` takes it. */
export function chatTextJob(send: ChatTextSend): Omit<ChatMessageJob, 'tempId'> {
  const position = send.position ?? NO_POSITION;
  return {
    date: send.date,
    agent: send.agent,
    messageData: {
      sender_name: send.senderName,
      txt: send.text,
      type: send.reaction,
      lat_y: position.latitude,
      lon_x: position.longitude,
      reciver: 1,
      createtime: send.createtime,
      pk_task_link: send.taskId,
      ...replyFieldsOf(send.replyTo),
    },
  };
}

/** The chat job of the files of one pick, as `sendFileMessage` takes it; files answer nothing. */
export function chatFilesJob(send: {
  date: string;
  agent: AgentRecord;
  taskId: number | null;
  files: readonly PickedFile[];
  createtime: string;
}): Omit<ChatFilesJob, 'tempIds'> {
  return {
    date: send.date,
    agent: send.agent,
    createtime: send.createtime,
    reciver: 1,
    taskId: send.taskId,
    filesData: send.files.map((file) => ({
      dataType: 'file',
      name: file.name,
      uri: file.uri,
      mime: file.mime,
      createtime: send.createtime,
    })),
  };
}

/** The label of the reply bar over the answered message. */
export function replyLabel(target: MessageEntry, isGroup: boolean): string {
  if ((target as { reciver?: unknown }).reciver === 1) return 'Ответ себе';
  if (!isGroup) return 'Ответ оператору';
  const sender = (target as { sender_name?: unknown }).sender_name;
  return `Ответ ${typeof sender === 'string' ? sender : ''}`;
}

/** The one line of the answered message the bar shows. */
export function replyPreview(target: MessageEntry): string {
  const txt = (target as { txt?: unknown }).txt;
  return typeof txt === 'string' && txt !== '' ? txt : FILE_REPLY_TEXT;
}
