import { useMessagesStore } from './useMessagesStore';

/**
 * Follows whether any push notice is unread while the tabs are shown; nothing acts on it yet.
 * Reading the store here also loads the saved notices once the tabs open.
 */
export function MessagesWatcher() {
  useMessagesStore((state) => state.messages.some((notice) => !notice.read));
  return null;
}
