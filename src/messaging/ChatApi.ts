import { instance, UPLOAD_TIMEOUT_MS, type HttpClient } from '@/core/http';

import type { ChatFilesParams } from './MessagingQueryKeys';
import { idSegment } from './notifications/notificationAction';
import type {
  ChatFileRecord,
  ChatMessageData,
  ChatMessageRecord,
  ChatThread,
  GroupChat,
  GroupChatMessage,
} from './records';

/** An id's path segment; a value that is no id is never sent. */
function segment(value: unknown, what: string): string {
  const id = idSegment(value);
  if (id === null) throw new TypeError(`Invalid ${what}: ${String(value)}`);
  return encodeURIComponent(id);
}

/** An id of a query or body; absent stays absent, a value that is no id is never sent. */
function optionalId(value: unknown, what: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  return Number(segment(value, what));
}

const conversationPath = (id: unknown, action: string) =>
  `/api/zivudarudu/conversations/${segment(id, 'conversation id')}/${action}`;

/** One page of a conversation: at most `limit` messages older than `before_pk`. */
export interface GroupPageParams {
  limit?: number;
  /** Absent for the newest page. */
  before_pk?: number | null;
}

/** A group text as it is sent: the outbox copy without its key and flags. */
export type GroupMessageBody = Omit<GroupChatMessage, 'pk' | 'pending' | 'uploading' | 'error'>;

/**
 * REST calls of the chat family. The writes of queued jobs take the job's own client; the read
 * mark of a group chat goes at once. Multipart forms set their own type with its boundary.
 */
export class ChatApi {
  /** The day's dispatcher chat. */
  static getMessages(date: string) {
    return instance.get<ChatMessageRecord[]>('/api/zivudarudu/messages/general', {
      params: { date },
      pkInterface: 'params.pk_agent',
    });
  }

  /** The day's messages of every chat; cached, read by no screen. */
  static getAllMessages(date: string) {
    return instance.get<ChatMessageRecord[]>('/api/zivudarudu/messages/recive', {
      params: { date },
      pkInterface: 'params.pk_agent',
    });
  }

  /** The task threads of a day. */
  static getThreads(date: string) {
    return instance.get<ChatThread[]>('/api/zivudarudu/messages/threads', {
      params: { date },
      pkInterface: 'params.pk_agent',
    });
  }

  /** The thread of one task. */
  static async getThreadMessages(task_pk: number) {
    return instance.get<ChatMessageRecord[]>(
      `/api/zivudarudu/messages/task/${segment(task_pk, 'task_pk')}`,
      { pkInterface: 'params.pk_agent' },
    );
  }

  /** The agent's group chats. */
  static getGroupChats() {
    return instance.get<GroupChat[]>('/api/zivudarudu/conversations', {
      pkInterface: 'params.pk_agent',
    });
  }

  /** One page of a conversation, newest first. */
  static async getGroupChatMessages(conversationId: number, page: GroupPageParams = {}) {
    const params = { limit: page.limit, before_pk: optionalId(page.before_pk, 'before_pk') };
    return instance.get<GroupChatMessage[]>(conversationPath(conversationId, 'messages'), {
      params,
      pkInterface: 'params.pk_agent',
    });
  }

  /** Marks a conversation read up to `last_read_pk`; not retried. */
  static async markRead(conversationId: number, { last_read_pk }: { last_read_pk: number }) {
    const body = { last_read_pk: optionalId(last_read_pk, 'last_read_pk') };
    return instance.post(conversationPath(conversationId, 'read'), body, {
      pkInterface: 'data.pk_agent',
    });
  }

  /** A group text, as the job's agent; answers the stored message. */
  static async sendGroupMessage(
    client: HttpClient,
    conversationId: number,
    body: GroupMessageBody,
  ) {
    return client.post<GroupChatMessage>(conversationPath(conversationId, 'send'), body, {
      pkInterface: 'data.pk_agent',
    });
  }

  /** A group file, as the job's agent; answers `files` holding the stored message. */
  static async uploadGroupFile(client: HttpClient, conversationId: number, form: FormData) {
    return client.post<{ files: GroupChatMessage[] }>(
      conversationPath(conversationId, 'upload'),
      form,
      { timeout: UPLOAD_TIMEOUT_MS, pkInterface: 'form.pk_agent' },
    );
  }

  /** Chat files of a day; of one task's thread when `pk_task` is given, else only `date` goes. */
  static async getFiles({ date, pk_task }: ChatFilesParams) {
    const params = { date, pk_task: optionalId(pk_task, 'pk_task') };
    return instance.get<ChatFileRecord[]>('/api/zivudarudu/chat/files', {
      params,
      pkInterface: 'params.pk_agent',
    });
  }

  /** A text of the dispatcher chat or a thread, as the job's agent; answers the stored record. */
  static sendMessage(client: HttpClient, body: ChatMessageData) {
    return client.post<ChatMessageRecord>('/api/zivudarudu/messages/send', body, {
      pkInterface: 'data.pk_agent',
      dgidInterface: 'data.from_device_gid',
    });
  }

  /** Files of the dispatcher chat or a thread, as the job's agent; answers `files` in order. */
  static uploadFile(client: HttpClient, form: FormData, params?: Record<string, unknown>) {
    return client.post<{ files: ChatFileRecord[] }>('/api/zivudarudu/chat/upload', form, {
      params,
      timeout: UPLOAD_TIMEOUT_MS,
      pkInterface: 'form.pk_agent',
    });
  }
}
