import { groupChatQueue } from '@/core/queue';

import { ChatJobInfix, chatJobId } from '../jobIds';
import type { GroupChatMessage, GroupMessageJobPayload } from '../records';
import { useGroupTempMessagesStore } from './useGroupTempMessagesStore';

/** Puts the copy into the outbox, so its conversation shows it at once, and queues its send. */
export function sendGroupMessage(message: GroupChatMessage): void {
  useGroupTempMessagesStore.getState().addMessage(message);
  groupChatQueue.enqueue({
    id: chatJobId(ChatJobInfix.GroupMessage),
    payload: { message } satisfies GroupMessageJobPayload,
  });
}
