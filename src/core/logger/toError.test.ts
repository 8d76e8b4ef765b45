import { toError } from './toError';

describe('toError', () => {
  test('an error stays the same object', () => {
    const error = new TypeError('x is undefined');
    expect(toError(error)).toBe(error);
  });

  test.each<[string, unknown, string]>([
    ['a text', 'Нет связи', 'Нет связи'],
    ['an empty text', '', 'Empty error text'],
    ['a number', 42, 'Non-error thrown: 42'],
    ['nothing', undefined, 'Non-error thrown: undefined'],
    ['null', null, 'Non-error thrown: null'],
    ['a record with a message', { message: 'disk full', code: 5 }, 'disk full'],
    ['a record', { code: 5 }, 'Non-error thrown: {"code":5}'],
  ])('%s becomes an error that reads as it', (_name, thrown, message) => {
    const error = toError(thrown);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(error.cause).toBe(thrown);
  });

  test('a thrown record carries none of its secrets into the message', () => {
    const error = toError({ login: 'demo', password: 'hunter2' });
    expect(error.message).toBe('Non-error thrown: {"login":"demo"}');
  });

  test('a record that cannot be printed still gives an error', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(toError(circular).message).toBe('Non-error thrown: [object Object]');
  });
});
