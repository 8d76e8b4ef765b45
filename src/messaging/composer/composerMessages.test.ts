/*
 * Checks the pure builders that turn composer input into group copies, chat jobs and reply bar
 * texts. Small factories supply valid messages and files, and each test overrides only the fields
 * it is about. Ids and times are passed in by the tests, so the results can be compared as whole
 * objects with no clock or random source involved.
 */
import { demoAgent } from '../../../jest/fixtures';
import { MessageReaction } from '@/core/constants';
import type { PickedFile } from '@/taskData/files/pickers';

import type { MessageEntry } from '../chat/chatTypes';
import type { ChatMessageRecord, GroupChatMessage } from '../records';
import {
  chatFilesJob,
  chatTextJob,
  groupFileCopies,
  groupTextCopy,
  replyLabel,
  replyPreview,
  type GroupSend,
} from './composerMessages';

/**
 * One fixed instant for sends and sample group messages, so expected times can be written out.
 */
const CREATED_AT = '2024-03-01T09:30:00.000Z';

/**
 * By default a message from the dispatcher: `reciver` is 0. Overriding it with 1 makes it the
 * agent's own, which is the value `replyLabel` looks for.
 */
const dispatcherMessage = (fields: Partial<ChatMessageRecord> = {}): MessageEntry => ({
  dataType: 'text',
  pk: 8001,
  txt: 'Доброе утро',
  type: 0,
  reciver: 0,
  sender_name: 'Диспетчер',
  createtime: '2024-03-01T08:00:00',
  pk_task_link: null,
  ...fields,
});

/**
 * Has no `reciver`, as the label tests need: without it `replyLabel` falls through to the group
 * branch and uses the sender's name.
 */
const groupMessage = (fields: Partial<GroupChatMessage> = {}): GroupChatMessage => ({
  pk: 7001,
  pk_conversation: 5,
  sender_type: 1,
  sender_guid: 'device-1002',
  sender_pk_agent: 1002,
  sender_name: 'Петров',
  txt: 'Принял',
  is_file: false,
  created_at: CREATED_AT,
  ...fields,
});

/**
 * The number runs through both name and uri, so a result shows which file it was made from.
 */
const picture = (n: number): PickedFile => ({
  dataType: 'file',
  name: `${n}.jpg`,
  uri: `file:///pictures/${n}.jpg`,
  mime: 'image/jpeg',
});

const groupSend = (replyTo: MessageEntry | null = null): GroupSend => ({
  groupId: 5,
  agent: demoAgent,
  deviceId: 'device-a',
  replyTo,
  createdAt: CREATED_AT,
});

describe('a group text', () => {
  test('carries exactly the keys the conversation is sent, pending, without a reaction', () => {
    // Comparing the whole object makes an extra defined key fail too, such as a reaction `type` or
    // a reply field on a send that answers nothing.
    expect(groupTextCopy(groupSend(), 'Привет', 'uuid-1')).toEqual({
      pending: true,
      pk: 'uuid-1',
      pk_conversation: 5,
      sender_type: 1,
      sender_guid: 'device-a',
      sender_pk_agent: demoAgent.Key,
      sender_name: demoAgent.name,
      txt: 'Привет',
      is_file: false,
      created_at: CREATED_AT,
    });
  });

  test('answering a message copies its reply fields, the text cut to 200 characters', () => {
    // Each letter counts as one in a string's `length`, so the cut is easy to check: 197 letters
    // plus three dots make 200.
    const long = 'я'.repeat(300);
    const copy = groupTextCopy(groupSend(groupMessage({ txt: long })), 'Да', 'uuid-1');
    expect(copy).toMatchObject({
      reply_to_pk: 7001,
      reply_to_sender: 'Петров',
      reply_to_text: `${'я'.repeat(197)}...`,
    });
    expect(copy.reply_to_text).toHaveLength(200);
  });
});

describe('the files of one pick in a group', () => {
  test('three pictures give three copies, each its own pk, one time of sending', () => {
    // A counter stands in for the id generator. `groupFileCopies` calls it once per file in file
    // order, so the ids also prove the order of the copies.
    let n = 0;
    const copies = groupFileCopies(groupSend(), [picture(1), picture(2), picture(3)], () => {
      n += 1;
      return `uuid-${n}`;
    });
    expect(copies.map((copy) => copy.pk)).toEqual(['uuid-1', 'uuid-2', 'uuid-3']);
    // A set folds equal times together; a single element means that the three copies share one
    // time.
    expect(new Set(copies.map((copy) => copy.created_at))).toEqual(new Set([CREATED_AT]));
    expect(copies[1]).toMatchObject({
      is_file: true,
      file_name: '2.jpg',
      file_url: 'file:///pictures/2.jpg',
      file_mime: 'image/jpeg',
      pending: true,
    });
    // `in` tells an absent key from one set to undefined, so this is stricter than comparing `txt`
    // with undefined.
    expect(copies.every((copy) => !('txt' in copy))).toBe(true);
  });
});

describe('the chat jobs of the dispatcher chat and the threads', () => {
  // The base for the text tests: a thread, with a position and no reply. Tests spread it and
  // replace only what they examine.
  const send = {
    date: '2024-03-01',
    agent: demoAgent,
    senderName: 'Демо Доставка',
    text: 'Еду',
    reaction: MessageReaction.Lightning,
    position: { latitude: 55.75, longitude: 37.61 },
    taskId: 9,
    replyTo: null,
    createtime: '2024-03-01T09:30:00',
  };

  test('a text of a thread with the lightning carries type 3 and the task', () => {
    // With `replyTo` null no reply fields may appear, and the latitude and longitude must land in
    // `lat_y` and `lon_x` respectively.
    expect(chatTextJob(send)).toEqual({
      date: '2024-03-01',
      agent: demoAgent,
      messageData: {
        sender_name: 'Демо Доставка',
        txt: 'Еду',
        type: 3,
        lat_y: 55.75,
        lon_x: 37.61,
        reciver: 1,
        createtime: '2024-03-01T09:30:00',
        pk_task_link: 9,
      },
    });
  });

  test('without a stored position both coordinates are -1', () => {
    // A null position is replaced by `NO_POSITION`, so both keys stay present in the job.
    expect(chatTextJob({ ...send, position: null }).messageData).toMatchObject({
      lat_y: -1,
      lon_x: -1,
    });
  });

  test("a reply to the dispatcher's 300-character message quotes 200 characters", () => {
    const answered = dispatcherMessage({ txt: 'ж'.repeat(300) });
    const { messageData } = chatTextJob({ ...send, taskId: null, replyTo: answered });
    // The null `taskId` has to reach the job as null, and the quoted message's `type` of 0 must
    // survive: dropping falsy values instead of undefined ones would lose it.
    expect(messageData).toMatchObject({
      pk_task_link: null,
      reply_to_pk: 8001,
      reply_to_sender: 'Диспетчер',
      reply_to_type: 0,
    });
    // Length and ending together pin the cut: a bare cut at 200 would fail the second check, dots
    // added after 200 letters the first.
    expect(messageData.reply_to_text).toHaveLength(200);
    expect(messageData.reply_to_text?.endsWith('...')).toBe(true);
  });

  test('files carry no reply fields; each file the one time of the send', () => {
    const job = chatFilesJob({
      date: '2024-03-01',
      agent: demoAgent,
      taskId: null,
      files: [picture(1), picture(2)],
      createtime: '2024-03-01T09:31:00',
    });
    // The time is expected on the job and again on each file, and reply fields nowhere.
    expect(job).toEqual({
      date: '2024-03-01',
      agent: demoAgent,
      createtime: '2024-03-01T09:31:00',
      reciver: 1,
      taskId: null,
      filesData: [1, 2].map((n) => ({ ...picture(n), createtime: '2024-03-01T09:31:00' })),
    });
  });
});

describe('the reply bar', () => {
  // The rows follow the order of decisions in `replyLabel`: own message by `reciver`, then any
  // other outside a group, then the sender's name. An own group message is therefore labelled with
  // the agent's name, and a missing name leaves "Ответ " with its trailing space.
  test.each<[string, MessageEntry, boolean, string]>([
    [
      'an own message in the dispatcher chat',
      dispatcherMessage({ reciver: 1 }),
      false,
      'Ответ себе',
    ],
    ["the dispatcher's message", dispatcherMessage(), false, 'Ответ оператору'],
    ['a message of another agent in a group', groupMessage(), true, 'Ответ Петров'],
    [
      'an own group message, which has no reciver',
      groupMessage({ sender_pk_agent: demoAgent.Key, sender_name: demoAgent.name }),
      true,
      `Ответ ${demoAgent.name}`,
    ],
    [
      'a group message without a sender name',
      groupMessage({ sender_name: undefined }),
      true,
      'Ответ ',
    ],
  ])('over %s says %j', (_name, target, isGroup, label) => {
    expect(replyLabel(target, isGroup)).toBe(label);
  });

  // A missing text and an empty one both fall back to the file label, so the bar's line isn't
  // blank.
  test.each<[string, MessageEntry, string]>([
    ['a text', dispatcherMessage({ txt: 'Где вы?' }), 'Где вы?'],
    ['a file', groupMessage({ txt: undefined, is_file: true }), 'Файл'],
    ['an empty text', dispatcherMessage({ txt: '' }), 'Файл'],
  ])('shows the text of %s', (_name, target, line) => {
    expect(replyPreview(target)).toBe(line);
  });
});
