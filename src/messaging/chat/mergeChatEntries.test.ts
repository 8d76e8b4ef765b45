/*
 * Checks which records `mergeChatEntries` lets into a chat, how it tags them and in what order it
 * returns them. Small builders make records with just a key and a time, `merge` fills in empty
 * sources, and `pks` reduces the result to its keys, so an expected array states both the
 * selection and the order. The three sources follow different rules: server messages pass
 * unfiltered, files are matched by task, and local copies by task and day.
 */
import type { ChatFileRecord, ChatMessageRecord, LocalChatMessage } from '../records';
import { mergeChatEntries, type ChatSources } from './mergeChatEntries';

const DAY = '2024-05-06';

const message = (pk: number, time: string, extra: Partial<ChatMessageRecord> = {}) =>
  ({
    pk,
    txt: `m${pk}`,
    type: 0,
    reciver: 0,
    sender_name: 'Диспетчер',
    createtime: time,
    pk_task_link: null,
    ...extra,
  }) satisfies ChatMessageRecord;

const file = (pk: number, time: string, extra: Partial<ChatFileRecord> = {}) =>
  ({
    pk,
    name: `f${pk}.pdf`,
    url: `https://files.example/${pk}.pdf`,
    size: 10,
    createtime: time,
    pk_task: null,
    ...extra,
  }) satisfies ChatFileRecord;

const local = (pk: string, time: string, extra: Partial<LocalChatMessage> = {}) =>
  ({
    pk,
    pk_agent: 1001,
    createtime: time,
    txt: pk,
    pending: true,
    ...extra,
  }) satisfies LocalChatMessage;

/**
 * The defaults describe an empty dispatcher chat on `DAY`, so a test names just the sources it is
 * about; a `taskId` left out means null.
 */
function merge(sources: Partial<ChatSources>) {
  return mergeChatEntries({
    messages: [],
    files: [],
    locals: [],
    date: DAY,
    taskId: null,
    ...sources,
  });
}

const pks = (sources: Partial<ChatSources>) => merge(sources).map((entry) => entry.pk);

describe('which entries a chat shows', () => {
  // The link wins over the task, and a null link falls back to it: file 3 belongs to 5002, file 4
  // to 5001, and file 2, with neither, to the dispatcher chat.
  const files = [
    file(1, `${DAY}T09:00:00`, { pk_task: 5001 }),
    file(2, `${DAY}T09:01:00`),
    file(3, `${DAY}T09:02:00`, { pk_task: null, pk_task_link: 5002 }),
    file(4, `${DAY}T09:03:00`, { pk_task: 5001, pk_task_link: null }),
  ];

  test.each([
    ['the dispatcher chat', null, [2]],
    ['the thread of 5001', 5001, [4, 1]],
    ['the thread of 5002, by the link before the task', 5002, [3]],
    ['a thread without files', 5003, []],
  ])('%s shows the files of its own task only', (_, taskId, shown) => {
    expect(pks({ files, taskId })).toEqual(shown);
  });

  // One copy is tried from both sides, in its own chat and in another, because a copy that matched
  // too widely would show up in two chats.
  test.each([
    ['a text of the dispatcher chat', null, true, { pk_task_link: null }],
    ['a text of the dispatcher chat', 5001, false, { pk_task_link: null }],
    ['a text of a thread', 5001, true, { pk_task_link: 5001 }],
    ['a text of a thread', null, false, { pk_task_link: 5001 }],
    ['a file of a thread', 5001, true, { url: 'file:///a.jpg', pk_task: 5001 }],
    ['a file of the dispatcher chat', null, true, { url: 'file:///a.jpg', pk_task: null }],
    ['a text of another thread', 5001, false, { pk_task_link: 5002 }],
  ])('%s, in the chat of task %p: shown %p', (_, taskId, shown, extra) => {
    const entries = merge({ locals: [local('u1', `${DAY}T10:00:00`, extra)], taskId });
    expect(entries.length === 1).toBe(shown);
  });

  // The day is a half-open range: its midnight belongs to it, the next midnight does not. An
  // unreadable time drops a local copy, while a server message with such a time is kept.
  test.each([
    ['the working day', `${DAY}T00:00:00`, true],
    ['the working day, the last second', `${DAY}T23:59:59`, true],
    ['the day before', '2024-05-05T23:59:59', false],
    ['the day after', '2024-05-07T00:00:00', false],
    ['no readable time', 'вчера', false],
  ])('a local copy written on %s (%s): shown %p', (_, time, shown) => {
    expect(merge({ locals: [local('u1', time)] }).length === 1).toBe(shown);
  });

  test('a thread lists every server message, of any day, but only the day’s files and copies', () => {
    const entries = pks({
      taskId: 5001,
      messages: [message(10, '2024-05-01T08:00:00', { pk_task_link: 5001 })],
      files: [file(20, `${DAY}T08:00:00`, { pk_task: 5001 })],
      locals: [
        local('today', `${DAY}T08:30:00`, { pk_task_link: 5001 }),
        local('before', '2024-05-01T08:30:00', { pk_task_link: 5001 }),
      ],
    });
    expect(entries).toEqual(['today', 20, 10]);
  });

  // The chat here is the dispatcher's (`taskId` null), yet a message linked to 5001 stays: the
  // server's list is taken as it is.
  test('server messages are not filtered by task either', () => {
    expect(pks({ messages: [message(10, `${DAY}T08:00:00`, { pk_task_link: 5001 })] })).toEqual([
      10,
    ]);
  });
});

describe('tags and order', () => {
  test('messages are texts, files files, copies files only with an address', () => {
    const entries = merge({
      messages: [message(1, `${DAY}T08:00:00`)],
      files: [file(2, `${DAY}T08:01:00`)],
      locals: [
        local('text', `${DAY}T08:02:00`),
        local('file', `${DAY}T08:03:00`, { url: 'file:///a.jpg', dataType: 'file' }),
      ],
    });
    expect(entries.map((entry) => [entry.pk, entry.dataType])).toEqual([
      ['file', 'file'],
      ['text', 'text'],
      [2, 'file'],
      [1, 'text'],
    ]);
  });

  // Comparing the stamps as strings would fail here: a blank sorts before "T", so message 1 at
  // 09:00:00 would count as older than message 2 at 08:59:59.
  test('newest first by the time each stamp names, "T" or a blank between day and time', () => {
    const entries = pks({
      messages: [
        message(1, `${DAY} 09:00:00`),
        message(2, `${DAY}T08:59:59`),
        message(3, `${DAY} 10:00`),
      ],
      files: [file(4, `${DAY}T09:30:00.500`)],
    });
    expect(entries).toEqual([3, 4, 1, 2]);
  });

  // This rests on the stable sort and on adding messages, then files, then copies; another order
  // of those loops would change the result.
  test('equal times keep the order server message, server file, local copy', () => {
    const at = `${DAY}T09:00:00`;
    expect(
      pks({
        messages: [message(1, at), message(2, at)],
        files: [file(3, at)],
        locals: [local('u', at)],
      }),
    ).toEqual([1, 2, 3, 'u']);
  });

  // Both unreadable stamps become negative infinity and compare as equal, so 1 and 3 keep their
  // order of arrival behind the dated message.
  test('an entry without a readable time stays, at the oldest end', () => {
    expect(
      pks({ messages: [message(1, 'нет'), message(2, `${DAY}T09:00:00`), message(3, '')] }),
    ).toEqual([2, 1, 3]);
  });

  test('the sources are copied, never changed', () => {
    const messages = [message(1, `${DAY}T09:00:00`)];
    merge({ messages });
    // The tag must land on a new object, since the caller still holds the record passed in.
    expect(messages[0]).not.toHaveProperty('dataType');
  });
});
