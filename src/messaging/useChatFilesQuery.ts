import { useQuery } from '@tanstack/react-query';

import { MessagingQueryKeys } from './MessagingQueryKeys';
import type { ChatFileRecord } from './records';

/** Every chat file of a day, the dispatcher's and the threads' alike (the files screen's list). */
export function useChatFilesQuery(date: string) {
  return useQuery<ChatFileRecord[]>({ queryKey: MessagingQueryKeys.chatFiles({ date }) });
}
