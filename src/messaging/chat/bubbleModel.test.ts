/*
 * Pins down how a raw chat entry becomes what a bubble shows: side, sender, marks, body, quote and
 * time. It also covers the file size line, the drawn size of a picture and the entries of the
 * long-press menu. The tables pass partial and malformed fields through `entry`, so they also fix
 * what happens when the server sends less or something else than expected.
 */
import { chatImageSize } from './ChatImage';
import { bubbleModel, fileSizeLine } from './bubbleModel';
import type { MessageEntry } from './chatTypes';
import { messageMenuOf } from './messageMenu';

/**
 * The signed-in agent's key; group messages are outgoing when their sender has it.
 */
const AGENT = 1001;

/**
 * The cast lets a row name only the fields it is about. Given fields come last, so they replace
 * the default `pk` and `createtime`.
 */
const entry = (fields: Record<string, unknown>) =>
  ({ pk: 1, createtime: '2024-05-06T09:05:00', ...fields }) as unknown as MessageEntry;

const chat = (fields: Record<string, unknown>) =>
  bubbleModel(entry(fields), { isGroup: false, agentKey: AGENT });
const group = (fields: Record<string, unknown>) =>
  bubbleModel(entry(fields), { isGroup: true, agentKey: AGENT });

// The dispatcher chat takes the direction from `reciver`, a group from `sender_pk_agent`, where
// the text '1001' matches the number 1001. In a group `reciver` alone changes nothing. An outgoing
// bubble has no sender line even when the entry names one.
describe('direction and sender line', () => {
  test.each([
    [
      'the dispatcher’s message',
      chat({ reciver: 0, sender_name: 'Диспетчер' }),
      false,
      'Диспетчер',
    ],
    ['the agent’s own message', chat({ reciver: 1, sender_name: 'Иванов' }), true, null],
    ['an incoming one without a name', chat({ reciver: 0, sender_name: '' }), false, null],
    [
      'a group message of another agent',
      group({ sender_pk_agent: 7, sender_name: 'Пётр' }),
      false,
      'Пётр',
    ],
    [
      'a group message of the agent, its key a text',
      group({ sender_pk_agent: '1001', sender_name: 'Я' }),
      true,
      null,
    ],
    [
      'a group message by `reciver` alone',
      group({ reciver: 1, sender_name: 'Пётр' }),
      false,
      'Пётр',
    ],
  ])('%s', (_, model, outgoing, sender) => {
    expect(model.outgoing).toBe(outgoing);
    expect(model.sender).toBe(sender);
  });
});

// The flags are independent and may show together; the marks keep one fixed order: pending, error,
// uploading.
describe('status marks', () => {
  test.each([
    [{ pending: true }, ['access-time']],
    [{ uploading: true }, ['arrow-circle-up']],
    [{ error: true }, ['error']],
    [{ pending: true, error: true, uploading: true }, ['access-time', 'error', 'arrow-circle-up']],
    [{}, []],
  ])('%j shows %j', (flags, marks) => {
    expect(chat({ reciver: 1, ...flags }).marks).toEqual(marks);
  });
});

describe('body, task line and reaction', () => {
  const taskMessage = {
    txt: 'Срочно',
    task_code: 'ORD-5001',
    task_date: '2024-05-06 09:00:00',
  };

  // The task line needs both type 3 and a linked task, while the reaction depends on the type
  // alone. So type 3 without a task keeps reaction 3 but loses the line, and type 1 with a task
  // does the reverse of gaining one.
  test.each([
    [
      'type 3 with its task',
      { ...taskMessage, type: 3, pk_task_link: 5001 },
      'Задание №ORD-5001 от 09:00',
      3,
    ],
    ['type 3 without a task', { ...taskMessage, type: 3, pk_task_link: null }, null, 3],
    ['type 1 with a task', { ...taskMessage, type: 1, pk_task_link: 5001 }, null, 1],
    ['type 0', { ...taskMessage, type: 0, pk_task_link: 5001 }, null, null],
    ['an unknown type', { ...taskMessage, type: 9 }, null, null],
  ])('%s', (_, fields, taskLine, reaction) => {
    const model = chat(fields);
    expect(model.body).toEqual({ kind: 'text', taskLine, text: 'Срочно' });
    // Types 0 and 9 have no reaction, and `?? null` lets the table write that as null.
    expect(model.reaction?.id ?? null).toBe(reaction);
  });

  // Being a file comes from `dataType` or `is_file`; the name then only chooses between picture
  // and document, whatever the case of its extension. A file name inside a text therefore changes
  // nothing.
  test.each([
    ['a chat picture', { dataType: 'file', name: 'Схема.JPG' }, 'image'],
    ['a chat document', { dataType: 'file', name: 'Акт.pdf' }, 'file'],
    ['a group picture', { is_file: true, file_name: 'Фото.png' }, 'image'],
    ['a group document', { is_file: true, file_name: 'Акт.docx' }, 'file'],
    ['a text whose words name a file', { txt: 'см. Схема.jpg' }, 'text'],
  ])('%s is drawn as %s', (_, fields, kind) => {
    expect(chat(fields).body.kind).toBe(kind);
  });

  // The number is dropped rather than converted, so the bubble shows no "42".
  test('a text that is no text from a bad answer shows empty', () => {
    expect(chat({ txt: 42 }).body).toEqual({ kind: 'text', taskLine: null, text: '' });
  });
});

// A quoted key may be a number or a text and is kept as it is. A missing sender becomes an empty
// text, while a missing or null key means no quote at all.
describe('quote and time', () => {
  test.each([
    [
      { reply_to_pk: 77, reply_to_sender: 'Диспетчер', reply_to_text: 'Да' },
      { pk: 77, sender: 'Диспетчер', text: 'Да' },
    ],
    [
      { reply_to_pk: 'c1f0a1e2-uuid', reply_to_text: 'Файл' },
      { pk: 'c1f0a1e2-uuid', sender: '', text: 'Файл' },
    ],
    [{ reply_to_pk: null }, null],
    [{}, null],
  ])('%j quotes %j', (fields, quote) => {
    expect(chat(fields).quote).toEqual(quote);
  });

  // `created_at` wins over `createtime`. The stamps have no zone and are both read and printed as
  // local time, so the expected clock does not depend on the machine's zone. A word that is no
  // date gives an empty text.
  test.each([
    [{ created_at: '2024-05-06T10:15:00', createtime: '2024-05-06T09:05:00' }, '10:15'],
    [{ createtime: '2024-05-06 09:05:30' }, '09:05'],
    [{ createtime: 'позже' }, ''],
  ])('%j shows the time %p', (fields, time) => {
    expect(chat(fields).time).toBe(time);
  });
});

// Zero, an empty text and NaN all mean an unknown size and give no line. A numeric text counts as
// its number. The larger expectations call `toLocaleString` themselves because the grouping sign
// differs between locales.
describe('the size line of a file', () => {
  test.each([
    [0, null],
    [undefined, null],
    [null, null],
    ['', null],
    [Number.NaN, null],
    [512, '512 kb'],
    [20480, `${(20480).toLocaleString()} kb`],
    ['2048', `${(2048).toLocaleString()} kb`],
  ])('%p gives %p', (size, line) => {
    expect(fileSizeLine(size)).toBe(line);
  });
});

// In these rows a picture keeps its proportions, fits within 200 × 400 and is not enlarged. For
// 400 × 2000 the height is the tighter limit: 400 / 2000 = 0.2, so the width becomes 80.
describe('a picture’s size in a bubble, in a window 400 wide', () => {
  test.each([
    [800, 400, 200, 100],
    [100, 800, 50, 400],
    [150, 300, 150, 300],
    [200, 400, 200, 400],
    [400, 2000, 80, 400],
  ])('%p × %p is drawn %p × %p', (width, height, drawnWidth, drawnHeight) => {
    const size = chatImageSize({ width, height }, 400);
    expect(size.width).toBeCloseTo(drawnWidth);
    expect(size.height).toBeCloseTo(drawnHeight);
  });
});

// Replying is offered in all four rows, copying only where there is a text to copy; the titles are
// compared in their order.
describe('the long-press menu', () => {
  test.each([
    ['a text', { txt: 'Привет' }, ['Ответить', 'Копировать']],
    ['no text', {}, ['Ответить']],
    ['an empty text', { txt: '' }, ['Ответить']],
    ['a group file', { is_file: true, file_name: 'a.pdf' }, ['Ответить']],
  ])('%s offers %j', (_, fields, titles) => {
    expect(messageMenuOf(entry(fields)).map((item) => item.title)).toEqual(titles);
  });
});
