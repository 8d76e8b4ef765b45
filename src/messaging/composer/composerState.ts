import { MessageReaction } from '@/core/constants';

import type { MessageEntry } from '../chat/chatTypes';

/** One composer's state; all of it goes when the composer unmounts. */
export interface ComposerState {
  text: string;
  pickerOpen: boolean;
  reaction: MessageReaction;
  replyTo: MessageEntry | null;
}

export const INITIAL_COMPOSER: ComposerState = {
  text: '',
  pickerOpen: false,
  reaction: MessageReaction.None,
  replyTo: null,
};

export type ComposerAction =
  | { type: 'type'; text: string }
  | { type: 'toggle-picker' }
  | { type: 'choose-reaction'; reaction: MessageReaction }
  | { type: 'reply'; target: MessageEntry }
  | { type: 'clear-reply' }
  /** A text went: the field empties, the reaction is none again, the reply is done. */
  | { type: 'text-sent' };

export function composerReducer(state: ComposerState, action: ComposerAction): ComposerState {
  switch (action.type) {
    case 'type':
      return { ...state, text: action.text };
    case 'toggle-picker':
      return { ...state, pickerOpen: !state.pickerOpen };
    case 'choose-reaction':
      return { ...state, reaction: action.reaction, pickerOpen: false };
    case 'reply':
      return { ...state, replyTo: action.target };
    case 'clear-reply':
      return { ...state, replyTo: null };
    case 'text-sent':
      return { ...state, text: '', reaction: MessageReaction.None, replyTo: null };
  }
}

/** What a press of the send button does: a text to send, or the picker opened or closed. */
export type SubmitStep =
  { kind: 'send'; text: string; reaction: MessageReaction } | { kind: 'toggle-picker' };

export function submitStep(state: ComposerState): SubmitStep {
  const text = state.text.trim();
  if (text === '') return { kind: 'toggle-picker' };
  return { kind: 'send', text, reaction: state.reaction };
}
