/*
 * Drives the composer's reducer and `submitStep` as pure functions, without rendering. States are
 * built by running real actions from `INITIAL_COMPOSER`, so the tests cover how actions combine as
 * well as each result.
 */
import { MessageReaction } from '@/core/constants';

import type { MessageEntry } from '../chat/chatTypes';
import { composerReducer, INITIAL_COMPOSER, submitStep, type ComposerState } from './composerState';

const typed = (text: string): ComposerState =>
  composerReducer(INITIAL_COMPOSER, { type: 'type', text });
/**
 * The reducer only stores the target and doesn't read it, so a partial object with a cast is
 * enough.
 */
const target = { pk: 8001, txt: 'Доброе утро' } as unknown as MessageEntry;

describe('the send button', () => {
  // Spaces, tabs and newlines count as no text because `submitStep` trims before it decides.
  test.each(['', '   ', '\n\t '])(
    'with only blanks (%j) opens the picker, and a second press closes it',
    (text) => {
      const state = typed(text);
      expect(submitStep(state)).toEqual({ kind: 'toggle-picker' });
      const open = composerReducer(state, { type: 'toggle-picker' });
      expect(open.pickerOpen).toBe(true);
      expect(composerReducer(open, { type: 'toggle-picker' }).pickerOpen).toBe(false);
    },
  );

  test('sends the trimmed text with the chosen reaction', () => {
    const state = composerReducer(typed('  Привет '), {
      type: 'choose-reaction',
      reaction: MessageReaction.Lightning,
    });
    // Trimming happens in the step; the state keeps the blanks as typed.
    expect(submitStep(state)).toEqual({
      kind: 'send',
      text: 'Привет',
      reaction: MessageReaction.Lightning,
    });
  });
});

test('a reaction chosen closes the picker', () => {
  const open = composerReducer(INITIAL_COMPOSER, { type: 'toggle-picker' });
  // Comparing with the whole initial state also shows that text and reply were left alone.
  expect(
    composerReducer(open, { type: 'choose-reaction', reaction: MessageReaction.Smile }),
  ).toEqual({
    ...INITIAL_COMPOSER,
    reaction: MessageReaction.Smile,
  });
});

test('a sent text empties the field, resets the reaction and ends the reply', () => {
  // Sets text, reply and reaction first, so returning to `INITIAL_COMPOSER` proves that all three
  // are reset.
  let state = composerReducer(typed('Да'), { type: 'reply', target });
  state = composerReducer(state, { type: 'choose-reaction', reaction: MessageReaction.Attention });
  expect(composerReducer(state, { type: 'text-sent' })).toEqual(INITIAL_COMPOSER);
});
