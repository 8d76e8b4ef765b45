import { advanceClock, fakeClockPerTest, flushPromises } from '../../jest/fakeClock';
import { Dialog } from '@/core/app';
import {
  TaskConfirmCancelledError,
  TaskConfirmError,
  TaskFieldsValidationError,
  TaskPaymentError,
  TaskServiceFieldError,
  TaskValidationError,
  type FieldError,
} from '@/taskData/errors';

import { showStatusFailure, statusFailure } from './statusFailure';

const badField: FieldError = { path: ['data', 'Fields', 2], message: 'Заполните поле «Сумма»' };
const silentField: FieldError = { path: ['data', 'Fields', 0, 'Type'] };
const CARD_TEXT = 'Вы не можете сменить статус на "Доставлено", заполните все поля';
const DETAIL_TEXT = 'Проверьте правильность введенных данных';

test.each<[string, unknown, object | null, object | null]>([
  [
    'bad items: the message listing them',
    new TaskFieldsValidationError('Товары\nКофе: укажите причину'),
    { text: 'Товары\nКофе: укажите причину' },
    { text: 'Товары\nКофе: укажите причину' },
  ],
  ['unpaid', new TaskPaymentError(), { text: 'Заказ не оплачен' }, { text: 'Заказ не оплачен' }],
  [
    'unfinished service work',
    new TaskServiceFieldError(),
    { text: 'В задании есть незаконченные работы' },
    { text: 'В задании есть незаконченные работы' },
  ],
  [
    'field rules: the first message; the detail screen marks the fields',
    new TaskValidationError([badField, silentField]),
    { text: 'Заполните поле «Сумма»', fieldErrors: [badField, silentField] },
    { text: 'Заполните поле «Сумма»' },
  ],
  [
    "a first field error without a message: the screen's own text",
    new TaskValidationError([silentField, badField]),
    { text: DETAIL_TEXT, fieldErrors: [silentField, badField] },
    { text: CARD_TEXT },
  ],
  [
    'no field errors (missing attachments): the text, no marks',
    new TaskValidationError(),
    { text: DETAIL_TEXT },
    { text: CARD_TEXT },
  ],
  [
    'an empty list of field errors',
    new TaskValidationError([]),
    { text: DETAIL_TEXT },
    { text: CARD_TEXT },
  ],
  ['a wrong confirmation code', new TaskConfirmError(), null, null],
  ['an abandoned confirmation code', new TaskConfirmCancelledError(), null, null],
  [
    'any other error',
    new TypeError('x is undefined'),
    { text: 'Неизвестная ошибка', unknown: true },
    { text: 'Неизвестная ошибка', unknown: true },
  ],
  [
    'a thrown value that is no error',
    'offline',
    { text: 'Неизвестная ошибка', unknown: true },
    { text: 'Неизвестная ошибка', unknown: true },
  ],
])('%s', (_case, error, detail, card) => {
  expect(statusFailure(error, 'detail', 'Доставлено')).toEqual(detail);
  expect(statusFailure(error, 'card', 'Доставлено')).toEqual(card);
});

test('a card button without a name still gets its sentence', () => {
  expect(statusFailure(new TaskValidationError(), 'card', undefined)).toEqual({
    text: 'Вы не можете сменить статус на "", заполните все поля',
  });
});

describe('showStatusFailure', () => {
  fakeClockPerTest();
  let shown: jest.SpyInstance;
  let warned: jest.SpyInstance;

  beforeEach(() => {
    shown = jest.spyOn(Dialog, 'show').mockImplementation(() => undefined);
    warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    shown.mockRestore();
    warned.mockRestore();
  });

  test('the dialog comes one frame later, with the host button only', async () => {
    const done = showStatusFailure(new TaskPaymentError(), 'card', 'Доставлено');
    await flushPromises();
    expect(shown).not.toHaveBeenCalled();
    await advanceClock(20);
    await expect(done).resolves.toEqual({ text: 'Заказ не оплачен' });
    expect(shown).toHaveBeenCalledWith({ title: 'Внимание', text: 'Заказ не оплачен' });
    expect(warned).not.toHaveBeenCalled();
  });

  test('an unknown failure is written to the console as a warning', async () => {
    const failure = new TypeError('x is undefined');
    const done = showStatusFailure(failure, 'detail');
    await advanceClock(20);
    await done;
    expect(shown).toHaveBeenCalledWith({ title: 'Внимание', text: 'Неизвестная ошибка' });
    expect(warned).toHaveBeenCalledWith(expect.any(String), failure);
  });

  test('a confirmation failure shows nothing and warns of nothing', async () => {
    const done = showStatusFailure(new TaskConfirmCancelledError(), 'detail');
    await advanceClock(20);
    await expect(done).resolves.toBeNull();
    expect(shown).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
  });
});
