import { QueryRoot } from '@/core/query';

export interface ChatFilesParams {
  date: string;
  /**
   * The thread's task; null for the dispatcher chat, whose files the chat and the chat queue
   * keep under it. Left out, the key is the files screen's list of the whole day.
   */
  pk_task?: number | null;
}

/** Keys of the messaging families whose argument is a type of this subsystem. */
export const MessagingQueryKeys = {
  chatFiles: (params: ChatFilesParams) => [QueryRoot.ChatFiles, params] as const,
  /** The task threads of a day. */
  threads: (date: string) => [QueryRoot.Threads, date] as const,
  groupChats: () => [QueryRoot.GroupChats] as const,
  /** The pages of one conversation, newest page first. */
  groupChatMessages: (conversationId: number) =>
    [QueryRoot.GroupChatMessages, conversationId] as const,
};
