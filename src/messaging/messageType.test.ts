/*
 * Pins down how a message's direction is read and what a reply copies from the message it answers.
 * The two functions share no state, so each row of the tables stands alone.
 */
import { MessageType } from '@/core/constants';

import { buildReplyData, getMessageType } from './messageType';

describe('getMessageType', () => {
  // The columns are the message, whether it is a group one, the signed-in agent's key and the
  // expected type. Two rows guard against false matches: an empty sender must not turn into 0 and
  // equal the key 0, as `Number('')` would, and a known sender must not match when no agent is
  // signed in.
  test.each<[string, Record<string, unknown>, boolean, number | undefined, MessageType]>([
    ['a chat message of the agent', { reciver: 1 }, false, 15, MessageType.Outgoing],
    ['a chat message of the dispatcher', { reciver: 0 }, false, 15, MessageType.Incoming],
    ['a chat message without reciver', {}, false, 15, MessageType.Incoming],
    [
      'a chat message whose reciver is the text "1"',
      { reciver: '1' },
      false,
      15,
      MessageType.Incoming,
    ],
    ['a group message of the agent', { sender_pk_agent: 15 }, true, 15, MessageType.Outgoing],
    [
      'a group message whose sender is a text',
      { sender_pk_agent: '15' },
      true,
      15,
      MessageType.Outgoing,
    ],
    ['a group message of another agent', { sender_pk_agent: 16 }, true, 15, MessageType.Incoming],
    ['a group message without a sender', {}, true, 15, MessageType.Incoming],
    [
      'a group message with an empty sender',
      { sender_pk_agent: '' },
      true,
      0,
      MessageType.Incoming,
    ],
    [
      'a group message while nobody is signed in',
      { sender_pk_agent: 15 },
      true,
      undefined,
      MessageType.Incoming,
    ],
    [
      'a group message read as a chat one',
      { sender_pk_agent: 15, reciver: 0 },
      false,
      15,
      MessageType.Incoming,
    ],
  ])('%s', (_name, message, isGroup, key, type) => {
    expect(getMessageType(message, isGroup, key)).toBe(type);
  });
});

describe('buildReplyData', () => {
  const long = 'а'.repeat(250);

  // The limit is 200 but the cut is at 197, so the three dots bring a shortened quote back to 200.
  // The emoji row has 201 characters in 402 units; a cut by units would keep far fewer of them and
  // could split one in half.
  test.each<[string, Record<string, unknown>, string]>([
    ['a short text', { txt: 'Подъезжаю' }, 'Подъезжаю'],
    ['a text of 200 characters', { txt: 'б'.repeat(200) }, 'б'.repeat(200)],
    ['a text of 250 characters', { txt: long }, `${'а'.repeat(197)}...`],
    ['a file', { name: 'Фото.jpg', url: 'file:///a.jpg' }, 'Файл'],
    ['a group file', { is_file: true, file_name: 'Фото.jpg' }, 'Файл'],
    [
      'a long text of characters made of two units',
      { txt: '😀'.repeat(201) },
      `${'😀'.repeat(197)}...`,
    ],
  ])('quotes %s', (_name, message, text) => {
    expect(buildReplyData({ pk: 1, ...message }).reply_to_text).toBe(text);
  });

  // A key still in its "temp-" form is copied as it stands, so an unsent message can be answered.
  test('copies the key, sender and reaction of the answered message', () => {
    expect(
      buildReplyData({ pk: 'temp-1', txt: 'Принял', sender_name: 'Диспетчер', type: 2 }),
    ).toEqual({
      reply_to_pk: 'temp-1',
      reply_to_text: 'Принял',
      reply_to_sender: 'Диспетчер',
      reply_to_type: 2,
    });
  });
});
