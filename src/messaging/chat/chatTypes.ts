import type { ReactNode, Ref, RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { EventChannel } from '@/core/utils/EventChannel';

import type {
  ChatFileRecord,
  ChatMessageRecord,
  GroupChatMessage,
  LocalChatMessage,
} from '../records';

/** How a bubble of the dispatcher chat or a thread draws its entry. */
export type ChatDataType = 'text' | 'file';

/** A server message, server file or local copy of a `ChatProvider` chat, tagged for drawing. */
export type ProviderChatEntry =
  | (ChatMessageRecord & { dataType: ChatDataType })
  | (ChatFileRecord & { dataType: ChatDataType })
  | (Omit<LocalChatMessage, 'dataType'> & { dataType: ChatDataType });

/** The row of a group conversation that opens a day. */
export interface DaySeparator {
  /** Any moment of the day, read as a date-time. */
  timestamp: string;
  /** The row's key; never a number, so a quote never finds it. */
  pk: string;
}

/** A message of any chat: what a bubble draws. Group entries carry no `dataType`. */
export type MessageEntry = ProviderChatEntry | GroupChatMessage;

/** One element of a chat's list, newest first. */
export type ChatEntry = MessageEntry | DaySeparator;

/** What the chat's owner scrolls the message list by. */
export interface ChatMessageListHandle {
  /** Offset 0 is the newest end of the inverted list. */
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** Never throws for a row the list has not laid out: it gets there after layout. */
  scrollToIndex(params: { index: number; animated?: boolean }): void;
}

export interface ChatContextValue {
  /** The chat's entries, newest first. */
  messages: readonly ChatEntry[];
  /** The message list stores itself here; the chat's owner scrolls it. */
  listRef: RefObject<ChatMessageListHandle | null>;
  /** The composer's text field, stored by the composer. */
  inputRef: RefObject<TextInput | null>;
  /** Whether bubbles show their time under them. */
  showTimestamp: boolean;
  /** The working day, `DATE_FORMAT`; chats of `ChatProvider` only. */
  date?: string;
  /** The thread's task, null for the dispatcher chat; chats of `ChatProvider` only. */
  taskId?: number | null;
  /** Set in a group chat only: the conversation's id. */
  groupId?: number;
  /** Group chats only: a page is being fetched. */
  isLoading?: boolean;
}

/** The events of one chat's channel. */
export interface ChatEvents {
  /** The list's oldest end came near. */
  'reach-end': undefined;
  /** The `pk` of the entry to scroll to and flash. */
  'request-scroll-to': number | string;
  /** The entry to answer. */
  reply: MessageEntry;
  /** A dispatcher-chat or thread send; group sends do not emit it. */
  'send-message': undefined;
}

export type ChatEventChannel = EventChannel<ChatEvents>;

export interface ChatProviderProps {
  /** A task's `task_pk` for its thread; null or absent for the dispatcher chat. */
  taskId?: number | null;
  /** true when not given. */
  showTimestamp?: boolean;
  children?: ReactNode;
}

/** `ChatMessageList` takes nothing: it reads the chat context and talks on its channel. */
export type ChatMessageListProps = Record<string, never>;

/** A point in window coordinates. */
export interface WindowPoint {
  x: number;
  y: number;
}

export interface ChatMessageHandle {
  /** The bubble column's top-left corner in window coordinates. */
  getDimensions(): Promise<WindowPoint>;
}

export interface ChatMessageProps {
  message: MessageEntry;
  ref?: Ref<ChatMessageHandle>;
}

export interface MessageWrapperProps {
  message: MessageEntry;
}

export interface ChatFileProps {
  file: MessageEntry;
}

export interface TouchableChatMessageProps {
  children?: ReactNode;
  /** true when not given; false switches both gestures off. */
  enabled?: boolean;
  onLongPressTriggered?: () => void;
  onSwipeTriggered?: () => void;
}

/** One reaction a message can carry, by its `type`. */
export interface ChatReaction {
  /** `MessageReaction`. */
  id: number;
  /** The kit's icon name. */
  icon: string;
  /** The icon's colour. */
  color: string;
  /** The badge's colour. */
  backgroundColor: string;
}
