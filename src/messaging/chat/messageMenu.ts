import type { GlyphName } from '@/ui';

import { fieldsOf } from './bubbleModel';
import type { MessageEntry } from './chatTypes';

export type MessageMenuAction = 'reply' | 'copy';

export interface MessageMenuEntry {
  action: MessageMenuAction;
  title: string;
  glyph: GlyphName;
}

const REPLY: MessageMenuEntry = { action: 'reply', title: 'Ответить', glyph: 'reply' };
const COPY: MessageMenuEntry = { action: 'copy', title: 'Копировать', glyph: 'content-copy' };

/** The long-press menu of a message: "Ответить", and "Копировать" for a message with a text. */
export function messageMenuOf(message: MessageEntry): MessageMenuEntry[] {
  const { txt } = fieldsOf(message);
  return typeof txt === 'string' && txt !== '' ? [REPLY, COPY] : [REPLY];
}
