import { AxiosError, AxiosHeaders } from 'axios';

import { serializeLogData } from './serialize';

function signInError(): AxiosError {
  const config = {
    url: '/api/zivudarudu/login',
    data: JSON.stringify({ login: 'demo', password: 'hunter2' }),
    headers: new AxiosHeaders({ 'x-api-key': 'secret-key' }),
  };
  const error = new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', config);
  error.response = {
    status: 403,
    statusText: 'Forbidden',
    data: { error: 'Неверный логин или пароль' },
    headers: {},
    config,
  };
  return error;
}

describe('serializeLogData', () => {
  test.each([
    ['no value', undefined, null],
    ['null', null, 'null'],
    ['a text', 'abc', 'abc'],
    ['a number', 42, '42'],
    ['a flag', false, 'false'],
    ['a record', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'b'], '[1,"b"]'],
  ])('%s', (_name, data, expected) => {
    expect(serializeLogData(data)).toBe(expected);
  });

  test('an error keeps message, name, stack and cause', () => {
    const error = new TypeError('outer', { cause: new Error('inner') });
    const record = JSON.parse(serializeLogData(error) ?? '');
    expect(record).toMatchObject({
      message: 'outer',
      name: 'TypeError',
      cause: { message: 'inner' },
    });
    expect(record.stack).toContain('outer');
  });

  test.each([
    ['on its own', (error: AxiosError) => error],
    ['inside a record', (error: AxiosError) => ({ context: 'sign-in', error })],
    ['as a cause', (error: AxiosError) => new Error('wrapped', { cause: error })],
  ])('an HTTP error %s carries no request body, headers or config', (_name, wrap) => {
    const text = serializeLogData(wrap(signInError())) ?? '';
    expect(text).not.toMatch(/hunter2|secret-key|password|x-api-key/);
    expect(text).toContain('Request failed with status code 403');
    expect(text).toContain('"status":403');
  });

  test('a circular record does not throw', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => serializeLogData(circular)).not.toThrow();
  });
});
