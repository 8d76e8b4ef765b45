/*
 * Covers the stored list of chat messages that are still unconfirmed. Cases write JSON straight
 * into storage, run an operation of Chat and read the list back through its decoder, so writing
 * and reading are tested together. The last test follows the same stored value through the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { storage, StorageKey } from '@/core/storage';

import { Chat, useLocalMessages } from './Chat';
import type { LocalChatMessage } from './records';

/**
 * Carries no send flags, so a flag in an expected entry comes from the case itself.
 */
const text = (pk: string, fields: Partial<LocalChatMessage> = {}): LocalChatMessage => ({
  pk,
  pk_agent: 1001,
  txt: `text ${pk}`,
  createtime: '2024-05-06T10:00:00',
  ...fields,
});

// The storage outlives a single test, so a leftover list would leak into the next one.
beforeEach(() => storage.remove(StorageKey.ChatLocalMessages));

describe('the local list', () => {
  test('is empty while nothing is stored', () => {
    expect(Chat.getLocalMessages()).toEqual([]);
  });

  // A key given as undefined is a request to remove it, unlike a key left out, which keeps its
  // stored value.
  test.each<[string, LocalChatMessage[], Parameters<typeof Chat.upsertLocalMessage>[0], unknown[]]>(
    [
      ['a new entry goes first', [text('a')], text('b'), [text('b'), text('a')]],
      [
        'an unknown pk with flags only goes first, alone',
        [text('a')],
        { pk: 'b', error: true },
        [{ pk: 'b', error: true }, text('a')],
      ],
      [
        'a known pk is merged in its place',
        [text('a'), text('b', { pending: true })],
        { pk: 'b', pending: undefined, uploading: true },
        [text('a'), text('b', { uploading: true })],
      ],
      [
        'a field given without value is removed',
        [text('a', { error: true })],
        { pk: 'a', error: undefined },
        [text('a')],
      ],
    ],
  )('upsert: %s', (_name, before, patch, after) => {
    storage.set(StorageKey.ChatLocalMessages, JSON.stringify(before));
    Chat.upsertLocalMessage(patch);
    expect(Chat.getLocalMessages()).toEqual(after);
    // toEqual treats an undefined key like a missing one, so the absence of such values is
    // asserted separately.
    for (const entry of Chat.getLocalMessages()) {
      expect(Object.values(entry)).not.toContain(undefined);
    }
  });

  test('remove drops the entry of that pk, and an unknown pk changes nothing', () => {
    storage.set(StorageKey.ChatLocalMessages, JSON.stringify([text('a'), text('b')]));
    Chat.removeLocalMessage('a');
    Chat.removeLocalMessage('zzz');
    expect(Chat.getLocalMessages()).toEqual([text('b')]);
  });

  // The pk 'gone' has no stored entry and must not produce one holding nothing but an error flag.
  test('flags mark only the copies still stored, never making one of flags alone', () => {
    storage.set(StorageKey.ChatLocalMessages, JSON.stringify([text('a', { pending: true })]));
    Chat.flagLocalMessages(['a', 'gone'], { pending: undefined, error: true });
    expect(Chat.getLocalMessages()).toEqual([text('a', { error: true })]);
  });

  test.each([
    ['text that is not JSON', '[{"pk":'],
    ['a record instead of a list', '{"pk":"a"}'],
  ])('%s reads as an empty list', (_name, stored) => {
    storage.set(StorageKey.ChatLocalMessages, stored);
    expect(Chat.getLocalMessages()).toEqual([]);
  });

  // The number 7 is a pk of the wrong type; one bad entry must not cost the whole list.
  test('entries without a text pk are skipped, the others kept', () => {
    storage.set(StorageKey.ChatLocalMessages, JSON.stringify([text('a'), { pk: 7 }, 'x', null]));
    expect(Chat.getLocalMessages()).toEqual([text('a')]);
  });
});

test('useLocalMessages follows every change of the list', () => {
  const { result } = renderHook(() => useLocalMessages());
  expect(result.current).toEqual([]);
  // The change is made outside React, so act lets the resulting render finish before the result is
  // read.
  act(() => Chat.upsertLocalMessage(text('a')));
  expect(result.current).toEqual([text('a')]);
  act(() => Chat.removeLocalMessage('a'));
  expect(result.current).toEqual([]);
});
