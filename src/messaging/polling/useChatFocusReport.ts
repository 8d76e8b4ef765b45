import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { chatUpdateServiceEventEmitter } from './chatUpdateServiceEventEmitter';

/** Tells the polling service of the screen's focus: once when it first shows, then each change. */
export function useChatFocusReport(): void {
  const isFocused = useIsFocused();
  useEffect(() => {
    chatUpdateServiceEventEmitter.emit('chat-focus-change', { isFocused });
  }, [isFocused]);
}
