/*
 * Exercises `validateTask` step by step in the order it works: service checklists, list fields,
 * pay fields, each field's own rules, then attachments. Failures of the first three steps are
 * expected as thrown errors, while those of the last two come back as a result without success.
 * Tasks are plain objects built by small helpers, and files reach the check through the query
 * cache and the repository of waiting files. That state is shared between tests, so it is cleared
 * before each one, and toasts are recorded to tell a shown failure from a silent one. The span of
 * days searched for files is also checked directly through `taskFileDays`.
 */
import dayjs from 'dayjs';

import { DATE_FORMAT } from '@/core/constants';
import { queryClient, QueryKeys } from '@/core/query';
import { persistentStorage, storage } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';
import {
  TaskFieldsValidationError,
  TaskPaymentError,
  TaskServiceFieldError,
  type FieldError,
} from '@/taskData/errors';
import { TaskFileRepository } from '@/taskData/hooks';
import type { FieldItem, TaskField, TaskRecord } from '@/taskData/records';
import { updateTasksFilter } from '@/taskData/tasksFilter';

import { taskFileDays } from './attachments';
import { validateTask } from './validateTask';

const DAY = '2024-05-07';

/**
 * `extra` is spread last, so a row can replace any default, even with `undefined`: that is how the
 * missing date case removes `date`.
 */
function task(fields: unknown[], extra: Partial<TaskRecord> = {}): TaskRecord {
  return {
    task_pk: 5001,
    task_code: 'ORD-5001',
    date: DAY,
    data: { Fields: fields },
    last_transactions: [],
    ...extra,
  } as TaskRecord;
}

/**
 * `Required` defaults to 'False' because the field rules accept exactly 'True' or 'False' and
 * would report its absence. `Value` is left out, so a string field built without one fails with
 * 'Впишите слово'. The random `Guid` keeps fields apart, since payments are looked up by it.
 */
const field = (Type: string, extra: Partial<TaskField> = {}): TaskField => ({
  Guid: `${Type}-${Math.random()}`,
  Type,
  Sign: 'Поле',
  Required: 'False',
  ...extra,
});

const started = { Checked: 'False', StartedAt: '2024-05-07T09:00:00.000Z' };
const done = { Checked: 'True' };
const partial = { Checked: 'True', MaxCount: '4', Count: '2' };
const rejected = { Checked: 'False', problem_desc_item: 'Отказ клиента' };

let toasts: ToastRecording;
// `hasTaskFiles` searches both the query cache and the waiting files, so an entry surviving from
// an earlier test could make a task that should lack attachments pass.
beforeEach(() => {
  persistentStorage.clearAll();
  storage.clearAll();
  queryClient.clear();
  toasts = recordToasts();
});
afterEach(() => toasts.stop());
afterAll(() => queryClient.clear());

describe('service checklists', () => {
  // An empty or absent list passes because `every` holds when there are no items. Entries that are
  // no record are dropped before any status is read, so `[null, done, 'x']` is judged on `done`
  // alone.
  test.each<[string, TaskField, boolean]>([
    [
      'a required one with an item only started',
      field('14', { Required: 'True', List: [done, started] }),
      false,
    ],
    ['a required one with an item not begun', field('14', { Required: 'True', List: [{}] }), false],
    ['a required empty one', field('14', { Required: 'True', List: [] }), true],
    ['a required one without a list', field('14', { Required: 'True' }), true],
    [
      'a required one finished fully, in part and by refusal',
      field('14', { Required: 'True', List: [done, partial, rejected] }),
      true,
    ],
    ['an optional one with an item only started', field('14', { List: [started] }), true],
    [
      'a required one finished but for entries that are no record',
      field('14', { Required: 'True', List: [null, done, 'x'] as unknown as FieldItem[] }),
      true,
    ],
  ])('%s', (_name, checklist, passes) => {
    // Wrapped in a function because `toThrow` has to make the call itself; a direct call would
    // throw before `expect` could catch it.
    const check = () => validateTask(task([checklist]));
    if (passes) expect(check()).toEqual({ success: true });
    else expect(check).toThrow(TaskServiceFieldError);
  });

  test('comes before the lists and the field rules', () => {
    // Each of the three fields would fail a different step: an empty count, an unfinished
    // checklist and a missing `Required`. The checklist stands second, yet its error wins, because
    // each step goes through the whole list of fields before the next step starts.
    const fields = [
      field('7', { Required: 'True', EditCount: 'True', List: [{ Count: '' }] }),
      field('14', { Required: 'True', List: [started] }),
      { Type: '1' },
    ];
    expect(() => validateTask(task(fields))).toThrow(TaskServiceFieldError);
  });
});

describe('list fields', () => {
  // Items of a list field are checked only while `Required` and `EditCount` are both 'True', so
  // both are on by default and a row switches one off through `extra`.
  const goods = (List: FieldItem[], extra: Partial<TaskField> = {}) =>
    field('7', { Sign: 'Товары', Required: 'True', EditCount: 'True', List, ...extra });

  test('every item with a message is listed in order under the field', () => {
    const subject = task([
      goods([
        { NameItem: 'Вода', Count: '' },
        { NameItem: 'Хлеб', Count: '2' },
        { NameItem: 'Сок', Count: '1,2,3' },
      ]),
    ]);
    // The message is compared whole: the field's `Sign` first, then one block per failing item in
    // list order. The item with count '2' is sound and adds no block.
    expect(() => validateTask(subject)).toThrow(
      new TaskFieldsValidationError(
        'Проверьте заполнение данных в поле Товары:' +
          '\n\nВода — Поле не может быть пустым' +
          '\n\nСок — Введите корректное число',
      ),
    );
  });

  // The first two rows keep the empty count that fails in the test above, so they pass only
  // because the step skips the field. The last one is checked and passes, with a comma as the
  // decimal sign.
  test.each<[string, TaskField]>([
    ['optional', goods([{ Count: '' }], { Required: 'False' })],
    ['with counts not edited', goods([{ Count: '' }], { EditCount: 'False' })],
    ['sound', goods([{ NameItem: 'Вода', Count: '1,5' }])],
  ])('a list field that is %s passes', (_name, list) => {
    expect(validateTask(task([list]))).toEqual({ success: true });
  });
});

describe('pay fields', () => {
  const sound: FieldItem[] = [{ NameItem: 'Кофе', UseCount: 'True', Count: '1', MaxCount: '1' }];
  const broken: FieldItem[] = [{ NameItem: 'Кофе', UseCount: 'True', Count: '5,' }];
  const declined: FieldItem[] = [
    { NameItem: 'Кофе', UseCount: 'True', Count: '0', problem_desc_item: 'Отказ' },
  ];
  const payField = (Guid: string, List: FieldItem[], extra: Partial<TaskField> = {}) =>
    field('12', {
      Guid,
      Sign: 'Оплата',
      Required: 'True',
      allow_problem_on_item: 'True',
      List,
      ...extra,
    });
  // Makes the field with this `Guid` count as paid. The transaction is tied to the field by
  // `field_guid`, so paying 'main' leaves 'child' without a payment of its own.
  const paidAtReader = (guid: string) => ({
    last_transactions: [{ field_guid: guid, state: 400, substate: 411 }],
  });

  // Items are checked before payment is demanded, and even on optional fields, which is why a
  // broken item of an optional field gives 'items'. In the unpaid group 'main' is optional on
  // purpose: a required one would end the check with the payment error before the items of 'child'
  // were reached. Once 'main' is paid, 'child' is skipped together with its broken item.
  test.each<[string, TaskField[], Partial<TaskRecord>, 'pass' | 'unpaid' | 'items']>([
    ['required, unpaid and not declined', [payField('p', sound)], {}, 'unpaid'],
    ['the same without payment', [payField('p', sound, { NoPayment: 'True' })], {}, 'pass'],
    ['optional and unpaid', [payField('p', sound, { Required: 'False' })], {}, 'pass'],
    ['declined', [payField('p', declined)], {}, 'pass'],
    ['paid: its items are not checked', [payField('p', broken)], paidAtReader('p'), 'pass'],
    ['a waybill', [payField('p', broken, { Waybill: 'True' })], {}, 'pass'],
    ['optional with a broken item', [payField('p', broken, { Required: 'False' })], {}, 'items'],
    ['without a Guid, as unpaid', [payField('p', sound, { Guid: undefined })], {}, 'unpaid'],
    [
      'payless in a prepaid group whose paying field is paid, broken items and all',
      [
        payField('main', sound, { PrepaidGroup: 'g1' }),
        payField('child', broken, { NoPayment: 'True', PrepaidGroup: 'g1' }),
      ],
      paidAtReader('main'),
      'pass',
    ],
    [
      'payless in a prepaid group whose paying field is unpaid',
      [
        payField('main', sound, { PrepaidGroup: 'g1', Required: 'False' }),
        payField('child', broken, { NoPayment: 'True', PrepaidGroup: 'g1' }),
      ],
      {},
      'items',
    ],
    [
      'the group is paid only through a field that pays: not a waybill',
      [
        payField('bill', sound, { PrepaidGroup: 'g1', Waybill: 'True' }),
        payField('child', broken, { NoPayment: 'True', PrepaidGroup: 'g1' }),
      ],
      {},
      'items',
    ],
  ])('%s', (_name, fields, extra, outcome) => {
    const check = () => validateTask(task(fields, extra));
    if (outcome === 'pass') expect(check()).toEqual({ success: true });
    else if (outcome === 'unpaid') expect(check).toThrow(new TaskPaymentError());
    else {
      // One text serves all the 'items' rows because `payField` gives every field the same `Sign`
      // and `broken` is the list at fault in each.
      expect(check).toThrow(
        new TaskFieldsValidationError(
          'Проверьте заполнение данных в поле Оплата:\n\nКофе — Введите корректное число',
        ),
      );
    }
  });
});

describe('the rules of each field', () => {
  // Builds the path of a failure: the field's position in `data.Fields`, followed by the key when
  // that key itself is missing or malformed.
  const at = (index: number, ...rest: string[]) => ['data', 'Fields', index, ...rest];

  // An empty list of errors means the task passes. A bad `Type` or `Required` is reported without
  // a message and stops the other rules for that field. Limits that cannot be read are ignored, so
  // 'абвгд' passes with `MaxLen` '2,5'. A value that reads as no number passes as well, since NaN
  // is neither below `Min` nor above `Max`.
  test.each<[string, unknown, FieldError[]]>([
    ['no Type', { Required: 'True' }, [{ path: at(0, 'Type') }]],
    ['a Type that is no text', { Type: 1, Required: 'True' }, [{ path: at(0, 'Type') }]],
    ['no Required', { Type: '1', Value: '' }, [{ path: at(0, 'Required') }]],
    [
      'a Required in other letter case',
      { Type: '1', Required: 'true' },
      [{ path: at(0, 'Required') }],
    ],
    ['neither', { Value: 'x' }, [{ path: at(0, 'Type') }, { path: at(0, 'Required') }]],
    ['an entry that is no record', 'x', [{ path: at(0, 'Type') }, { path: at(0, 'Required') }]],
    [
      'a string short of MinLen',
      field('1', { MinLen: '3', Value: 'аб' }),
      [{ path: at(0), message: 'Минимальное количество символов 3 ' }],
    ],
    [
      'a string over MaxLen',
      field('1', { MaxLen: '5', Value: 'абвгде' }),
      [{ path: at(0), message: 'Максимальное количество символов 5.' }],
    ],
    [
      'an optional string left empty with a MinLen',
      field('1', { MinLen: '1', Value: '' }),
      [{ path: at(0), message: 'Минимальное количество символов 1 ' }],
    ],
    [
      'a required string left empty',
      field('1', { Required: 'True', Value: '' }),
      [{ path: at(0), message: 'Впишите слово' }],
    ],
    [
      'a string value that is no text',
      field('1', { Value: 5 }),
      [{ path: at(0), message: 'Впишите слово' }],
    ],
    [
      'a string with unreadable limits',
      field('1', { MinLen: 'три', MaxLen: '2,5', Value: 'абвгд' }),
      [],
    ],
    ['an optional empty string without limits', field('1', { MinLen: '', Value: '' }), []],
    [
      'a number left empty with a Min',
      field('3', { Min: '1', Value: '' }),
      [{ path: at(0), message: 'Число должно быть больше 1.' }],
    ],
    [
      'a number over its Max, named in plain decimals',
      field('2', { Max: '10.50', Value: '11' }),
      [{ path: at(0), message: 'Число должно быть меньше 10.5.' }],
    ],
    ['a number without limits', field('3', { Value: 'сколько-то' }), []],
    ['a number with a comma, which reads as no number', field('3', { Min: '5', Value: '1,5' }), []],
    ['a date field, which has no rules here', field('4', { Value: 'x', MinLen: '5' }), []],
  ])('%s', (_name, subject, fieldErrors) => {
    const result = validateTask(task([subject]));
    if (fieldErrors.length === 0) expect(result).toEqual({ success: true });
    else expect(result).toEqual({ success: false, fieldErrors });
  });

  test('every failure is collected in field order, and no toast is shown', () => {
    // `force_pod` is set and no file exists, so reaching the attachments step would show a toast.
    // The field errors return first, which the empty toast list below confirms.
    const result = validateTask(
      task(
        [
          field('1', { Required: 'True', Value: '' }),
          field('1', { Value: 'ok' }),
          { Type: '3' },
          field('3', { Max: '1', Value: '2' }),
        ],
        { force_pod: true },
      ),
    );
    // Indexes are positions in the whole `Fields` array: the sound field at 1 reports nothing, and
    // the ones after it keep 2 and 3.
    expect(result).toEqual({
      success: false,
      fieldErrors: [
        { path: ['data', 'Fields', 0], message: 'Впишите слово' },
        { path: ['data', 'Fields', 2, 'Required'] },
        { path: ['data', 'Fields', 3], message: 'Число должно быть меньше 1.' },
      ],
    });
    expect(toasts.shown).toEqual([]);
  });
});

describe('attachments', () => {
  // A server may send the task's id as a text.
  const file = (pk_task: number | string | null) => ({
    pk: 1,
    name: 'photo.jpg',
    url: 'https://files/photo.jpg',
    createtime: '2024-05-07T10:00:00',
    code: 'ORD-5001',
    pk_task,
  });
  // Writes under the same key that `hasTaskFiles` reads; the check never fetches, so only days
  // seeded here are known.
  const cacheFiles = (day: string, ...files: unknown[]) =>
    queryClient.setQueryData(QueryKeys.taskFiles(day), files);
  // This failure carries no `fieldErrors`; the toast is what tells the agent. Matching against a
  // one-element array also requires that exactly one toast was shown.
  const failsWithToast = (subject: TaskRecord) => {
    expect(validateTask(subject)).toEqual({ success: false });
    expect(toasts.shown).toMatchObject([{ type: 'error', text1: 'В задаче отсутствуют вложения' }]);
  };
  // With no fields the earlier steps have nothing to reject, so the outcome rests on the
  // attachments step.
  const withPod = (extra: Partial<TaskRecord> = {}) => task([], { force_pod: true, ...extra });

  test('a task with no file on any of its days fails with the toast', () => {
    // Three days before the task's date, one day beyond the two-day margin, so the task's own file
    // there is not found. The files on the right day belong to another task or to none.
    cacheFiles('2024-05-04', file(5001));
    cacheFiles(DAY, file(5002), file(null));
    failsWithToast(withPod({ end_date: DAY }));
  });

  // The working day is the task's own, as when the agent works it; today's without an end.
  test.each<[string, Partial<TaskRecord>, string, string]>([
    ['two days before its date', { end_date: DAY }, '2024-05-05', DAY],
    ['two days after its end', { end_date: '2024-05-09' }, '2024-05-11', DAY],
    [
      'two days after today without an end',
      {},
      dayjs().add(2, 'day').format(DATE_FORMAT),
      dayjs().format(DATE_FORMAT),
    ],
    ['around its date when the end is before it', { end_date: '2024-05-01' }, '2024-05-09', DAY],
  ])('a file cached %s counts', (_name, extra, day, workingDay) => {
    // `hasTaskFiles` passes no working day, so `taskFileDays` takes it from this filter and clips
    // the searched days around it. It has to be set before validation runs.
    updateTasksFilter({ date: workingDay });
    // The id is text here while the task's is a number; they match because both are compared as
    // strings.
    cacheFiles(day, file('5001'));
    expect(validateTask(withPod(extra))).toEqual({ success: true });
  });

  test('only a photo waiting on the phone counts, whatever its day', () => {
    // The query cache is empty, so this entry alone satisfies the check; waiting files are matched
    // by task and not by day.
    TaskFileRepository.upsert({ ...file(5001), pk_task: 5001, pk: 'temp-1', pending: true });
    expect(validateTask(withPod({ end_date: DAY }))).toEqual({ success: true });
    expect(toasts.shown).toEqual([]);
  });

  test('a photo on the phone marked failed does not count: it will never upload', () => {
    // As the upload leaves it when the file is gone from the phone and its job is dropped.
    TaskFileRepository.upsert({ ...file(5001), pk_task: 5001, pk: 'temp-1', error: true });
    failsWithToast(withPod({ end_date: DAY }));
  });

  test.each([false, 0, null, undefined, 'False', 'нет'])(
    'force_pod %j asks for no file',
    (force_pod) => {
      expect(validateTask(task([], { force_pod }))).toEqual({ success: true });
    },
  );

  // The flag is read leniently: ' TRUE' counts despite its leading space and capitals.
  test.each([1, 'True', ' TRUE', '1'])('force_pod %j asks for a file', (force_pod) => {
    failsWithToast(withPod({ force_pod }));
  });

  // An unreadable day is carried on as an invalid date until `getDatesBetween` refuses it. That
  // error leaves `validateTask` before the toast line, so the agent is not told that files are
  // missing.
  test.each([
    ['a date', { date: '07.05.2024' }],
    ['a missing date', { date: undefined }],
    ['an end date', { end_date: '2024-13-01' }],
  ])('%s that is no day fails as such, before any toast', (_name, extra) => {
    expect(() => validateTask(withPod(extra as Partial<TaskRecord>))).toThrow(
      'Неверный формат даты',
    );
    expect(toasts.shown).toEqual([]);
  });

  // Both margins are two days: an end of 2024-05-08 gives 2024-05-10, and no end gives today,
  // 2024-05-10, plus two. For a task dated 2024-05-20 today lies before the date, so the date
  // serves as the end and the last day is 2024-05-22. Clipping works from 2024-05-07, whose 31
  // days reach back to 2024-04-06 and on to 2024-06-07.
  test.each<[string, Partial<TaskRecord>, string, string]>([
    ['an end date', { end_date: '2024-05-08' }, '2024-05-05', '2024-05-10'],
    ['no end date: today', {}, '2024-05-05', '2024-05-12'],
    ['a task still to come without an end', { date: '2024-05-20' }, '2024-05-18', '2024-05-22'],
    ['an end before the date', { end_date: '2024-05-01' }, '2024-05-05', '2024-05-09'],
    ['an end given with its time', { end_date: '2024-05-08 18:00:00' }, '2024-05-05', '2024-05-10'],
    [
      'an end years ahead, clipped to 31 days after the working day',
      { end_date: '2027-05-08' },
      '2024-05-05',
      '2024-06-07',
    ],
    [
      'a date years back, clipped to 31 days before the working day',
      { date: '2021-01-01', end_date: '2024-05-08' },
      '2024-04-06',
      '2024-05-10',
    ],
  ])('the days of the files with %s', (_name, extra, first, last) => {
    // Today and the working day are passed in, so the result depends neither on the clock nor on
    // the stored filter.
    const days = taskFileDays({ date: DAY, ...extra }, dayjs('2024-05-10T15:00:00'), DAY);
    expect([days[0], days.at(-1)]).toEqual([first, last]);
    // Both ends are included, so 2024-05-05 to 2024-05-10 must give 5 + 1 = 6 days; a gap or a
    // repeated day would change the length.
    expect(days).toHaveLength(dayjs(last).diff(dayjs(first), 'day') + 1);
  });
});
