import { uuidv4 } from '@/core/random/uuid';

/** Infixes of the chat queues' job ids: the time in milliseconds, the infix, a UUID. */
export const ChatJobInfix = {
  Message: '-chat-message-',
  Files: '-chat-file-',
  GroupMessage: '-group-message-',
} as const;
export type ChatJobInfix = (typeof ChatJobInfix)[keyof typeof ChatJobInfix];

/** A new job id: ids of one queue sort by the time they were made. */
export function chatJobId(infix: ChatJobInfix): string {
  return `${Date.now()}${infix}${uuidv4()}`;
}
