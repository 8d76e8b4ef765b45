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
