import { instance } from '@/core/http';

import type { ChatFilesParams } from './MessagingQueryKeys';
import type { ChatFileRecord, ChatMessageRecord } from './records';

/** REST calls of the chat family. */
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

  /** The thread of one task. */
  static getThreadMessages(task_pk: number) {
    return instance.get<ChatMessageRecord[]>(`/api/zivudarudu/messages/task/${task_pk}`, {
      pkInterface: 'params.pk_agent',
    });
  }

  /** Chat files of a day, of one task's thread when `pk_task` is given. */
  static getFiles(params: ChatFilesParams) {
    return instance.get<ChatFileRecord[]>('/api/zivudarudu/chat/files', {
      params,
      pkInterface: 'params.pk_agent',
    });
  }
}
