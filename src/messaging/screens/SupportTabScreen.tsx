import { ChatScreen } from './ChatScreen';

/** The "Сообщения" tab's first screen. */
export function SupportTabScreen() {
  return <ChatScreen />;
}
