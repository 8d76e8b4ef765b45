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
export {
  ChatContext,
  ChatEventContext,
  indexOfQuoted,
  numericPk,
  useChatContext,
  useChatEvents,
} from './chat/ChatContext';
export { ChatProvider, useThreadMessages } from './chat/ChatProvider';
export { mergeChatEntries, type ChatSources } from './chat/mergeChatEntries';
export { ChatMessageList, isDaySeparator, separatorDay } from './chat/ChatMessageList';
export { MessageWrapper } from './chat/MessageWrapper';
export { ChatMessage } from './chat/ChatMessage';
export { ChatImage } from './chat/ChatImage';
export { ChatFile } from './chat/ChatFile';
export { TouchableChatMessage } from './chat/TouchableChatMessage';
export { reactions } from './chat/reactions';
