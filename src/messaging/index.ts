// The face of the messaging subsystem for the task features and the chat screens: the chat
// provider of the dispatcher chat and the task threads, its message list and bubble.
export type {
  ChatContextValue,
  ChatDataType,
  ChatEntry,
  ChatEventChannel,
  ChatEvents,
  ChatFileProps,
  ChatMessageHandle,
  ChatMessageListHandle,
  ChatMessageListProps,
  ChatMessageProps,
  ChatProviderProps,
  ChatReaction,
  DaySeparator,
  MessageEntry,
  MessageWrapperProps,
  ProviderChatEntry,
  TouchableChatMessageProps,
  WindowPoint,
} from './chat/chatTypes';
