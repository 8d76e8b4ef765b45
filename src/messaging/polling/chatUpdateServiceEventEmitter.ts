import { EventChannel } from '@/core/utils/EventChannel';

export interface ChatUpdateServiceEvents {
  /** A chat screen gained or lost focus. */
  'chat-focus-change': { isFocused: boolean };
}

/** How the chat screens tell the polling service of their focus. */
export const chatUpdateServiceEventEmitter = new EventChannel<ChatUpdateServiceEvents>();
