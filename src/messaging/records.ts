import type { AgentRecord } from '@/core/storage';

/** Records of the chat family, with the backend's field names as they come (`reciver` too). */

export interface ChatReplyData {
  reply_to_pk?: number | string;
  reply_to_text?: string;
  reply_to_sender?: string;
  reply_to_type?: number;
}

/** One text message of the dispatcher chat or of a task thread. */
export interface ChatMessageRecord extends ChatReplyData {
  /** The temporary id of the local copy until the list is fetched again after a send. */
  pk: number | string;
  txt: string;
  /** `MessageReaction` of the sender, 0 when none. */
  type: number;
  /** 1 for a message written by the agent. */
  reciver: number;
  sender_name: string;
  createtime: string;
  pk_task_link: number | null;
  task_code?: string;
  task_date?: string;
}

/** One file of the dispatcher chat or of a task thread. */
export interface ChatFileRecord {
  pk: number | string;
  name: string;
  url: string;
  size: number;
  createtime: string;
  pk_task: number | null;
  /** When present it decides the chat the file belongs to, before `pk_task`. */
  pk_task_link?: number | null;
}

/** The body of one text message to the dispatcher chat or a task thread. */
export interface ChatMessageData extends ChatReplyData {
  /** The configuration's `name`. */
  sender_name: string;
  /** Trimmed, never empty. */
  txt: string;
  /** The chosen `MessageReaction`, 0 when none. */
  type: number;
  /** The last stored position, -1 each when none is stored. */
  lat_y: number;
  lon_x: number;
  reciver: 1;
  createtime: string;
  /** The thread's task; null in the dispatcher chat. */
  pk_task_link: number | null;
}

/** One file of a chat send, as the pickers give it. */
export interface ChatFileData {
  dataType: 'file';
  name: string;
  uri: string;
  mime: string;
  createtime: string;
}

/** The state flags of a copy the backend has not confirmed; a flag not set is absent. */
export interface SendFlags {
  /** From creation until the first attempt starts. */
  pending?: boolean;
  /** While an attempt runs. */
  uploading?: boolean;
  /** After a failed attempt, or when the file to send is gone. */
  error?: boolean;
}

/**
 * A text or file of the dispatcher chat or a task thread that the backend has not confirmed,
 * in "chat/local-messages". A file entry has `url`.
 */
export interface LocalChatMessage extends SendFlags, Partial<ChatMessageData> {
  /** A random version 4 UUID. */
  pk: string;
  /** The sending agent's `Key`. */
  pk_agent: number;
  /** A file's task, null in the dispatcher chat. */
  pk_task?: number | null;
  url?: string;
  dataType?: 'file';
  name?: string;
  uri?: string;
  mime?: string;
  createtime?: string;
}

/** A text of the "chat" queue. */
export interface ChatMessageJob {
  /** The working day, today, "YYYY-MM-DD". */
  date: string;
  agent: AgentRecord;
  messageData: ChatMessageData;
  /** The `pk` of the text's local copy. */
  tempId: string;
}

/** The files of one send on the "chat" queue. */
export interface ChatFilesJob {
  date: string;
  agent: AgentRecord;
  createtime: string;
  reciver: 1;
  /** The thread's task, or null for the dispatcher chat. */
  taskId: number | null;
  filesData: ChatFileData[];
  /** The `pk` of each file's local copy, in the order of `filesData`. */
  tempIds: string[];
}

/** The payload of a "chat" job: exactly one of the two. */
export type ChatJobPayload = { message: ChatMessageJob } | { files: ChatFilesJob };

/** The last message of a thread or a group chat. */
export interface ChatLastMessage {
  sender_name: string;
  txt: string;
  createtime: string;
}

/** One task thread of a day; an element without `pk_task` is not shown. */
export interface ChatThread {
  pk_task?: number;
  task_code: string;
  task_name: string;
  task_addr: string;
  last_message: ChatLastMessage | null;
}

/** One group chat. */
export interface GroupChat {
  pk: number;
  title: string;
  last_message: ChatLastMessage | null;
}

/** One message of a group chat: the backend's, or a copy in the outbox. */
export interface GroupChatMessage extends ChatReplyData, SendFlags {
  /** The backend's key; a UUID text in an outbox copy. */
  pk: number | string;
  pk_conversation: number;
  /** 1 for a message written on the phone. */
  sender_type: number;
  /** Device id of the sending phone. */
  sender_guid: string;
  /** Compared as a number. */
  sender_pk_agent: number | string;
  sender_name: string;
  /** Absent for a file. */
  txt?: string;
  is_file: boolean;
  file_name?: string;
  /** The local URI in an outbox copy. */
  file_url?: string;
  file_mime?: string;
  /** ISO date-time; the conversation is ordered by it. */
  created_at: string;
}

/** The payload of a "group-messages" job: the outbox copy as it was added. */
export interface GroupMessageJobPayload {
  message: GroupChatMessage;
}
