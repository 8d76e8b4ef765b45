import { QueryRoot } from '@/core/query';

export interface ChatFilesParams {
  date: string;
  /** Only for the thread of one task. */
  pk_task?: number;
}

/** Keys of the messaging families whose argument is a type of this subsystem. */
export const MessagingQueryKeys = {
  chatFiles: (params: ChatFilesParams) => [QueryRoot.ChatFiles, params] as const,
};
