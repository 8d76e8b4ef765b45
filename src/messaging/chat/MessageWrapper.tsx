/*
 * Joins one chat bubble to its gestures and its long-press menu. A swipe emits `reply` on the
 * chat's channel at once, while a long press first measures the bubble and then opens the menu at
 * that point. A chosen item closes the menu, then either emits the same event or copies the text
 * and reports the outcome in a toast.
 */
import { useCallback, useRef, useState } from 'react';

import { clipboard } from '@/core/clipboard';
import { LogCategory, logger } from '@/core/logger';
import { showToast } from '@/core/toast';
import { PointMenu, type PointMenuItem } from '@/ui';

import { fieldsOf } from './bubbleModel';
import { useChatEvents } from './ChatContext';
import { ChatMessage } from './ChatMessage';
import type { ChatMessageHandle, MessageWrapperProps, WindowPoint } from './chatTypes';
import { messageMenuOf, type MessageMenuAction } from './messageMenu';
import { TouchableChatMessage } from './TouchableChatMessage';

interface MenuState {
  shown: boolean;
  anchor: WindowPoint;
}

/**
 * One shared object, so closing a menu that is already closed sets the same state and causes no
 * new drawing.
 */
const HIDDEN: MenuState = { shown: false, anchor: { x: 0, y: 0 } };

/** A message row of the list: its gestures and its long-press menu around the bubble. */
export function MessageWrapper({ message }: MessageWrapperProps) {
  const events = useChatEvents();
  const bubble = useRef<ChatMessageHandle>(null);
  const [menu, setMenu] = useState<MenuState>(HIDDEN);
  const close = useCallback(() => setMenu(HIDDEN), []);

  const reply = useCallback(() => events.emit('reply', message), [events, message]);
  // The menu is shown only once the measuring has resolved, so the {0, 0} anchor of `HIDDEN` is
  // never drawn. With no bubble mounted the optional chain skips the `then` too.
  const openMenu = useCallback(() => {
    void bubble.current?.getDimensions().then((anchor) => setMenu({ shown: true, anchor }));
  }, []);

  const run = (action: MessageMenuAction) => {
    close();
    // Whatever is not `reply` copies, so a further menu action needs its own branch here.
    if (action === 'reply') reply();
    else void copyText(fieldsOf(message).txt);
  };
  const items: PointMenuItem[] = messageMenuOf(message).map((entry) => ({
    title: entry.title,
    glyph: entry.glyph,
    testID: `message-menu-${entry.action}`,
    onPress: () => run(entry.action),
  }));

  // A group chat's file has `is_file` but no `dataType`, so its gestures stay on.
  return (
    <>
      <TouchableChatMessage
        // The files of the dispatcher chat and the threads are neither answered nor copied.
        enabled={fieldsOf(message).dataType !== 'file'}
        onLongPressTriggered={openMenu}
        onSwipeTriggered={reply}
      >
        <ChatMessage ref={bubble} message={message} />
      </TouchableChatMessage>
      {menu.shown ? (
        <PointMenu visible anchor={menu.anchor} items={items} onDismiss={close} />
      ) : null}
    </>
  );
}

async function copyText(txt: unknown): Promise<void> {
  if (typeof txt !== 'string' || txt === '') return;
  try {
    await clipboard.setString(txt);
  } catch (error) {
    logger.error(LogCategory.General, 'Chat text could not be copied', {
      error: error instanceof Error ? error.name : 'unknown',
    });
    showToast({ type: 'error', text1: 'Не удалось скопировать текст' });
    // Without this return a failed copy would show the success toast as well.
    return;
  }
  showToast({ type: 'success', text1: 'Скопированно' });
}
