import { AxiosError, AxiosHeaders } from 'axios';

import { isSecretKey, serializeLogData } from './serialize';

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

describe('keys that name secrets', () => {
  test.each<[string, boolean]>([
    // words of their own, in any case and any way of joining words
    ['password', true],
    ['Password', true],
    ['newPassword', true],
    ['registration_password', true],
    ['pin', true],
    ['pinCode', true],
    ['pin_code', true],
    ['PIN-CODE', true],
    ['token', true],
    ['accessToken', true],
    ['refresh token', true],
    ['secret', true],
    ['clientSecret', true],
    // phrases
    ['apiKey', true],
    ['api_key', true],
    ['x-api-key', true],
    ['X-Api-Key', true],
    ['APIKey', true],
    ['APIKEY', true],
    ['navi_key', true],
    ['naviKey', true],
    ['server_id', true],
    ['serverId', true],
    ['UserValue', true],
    ['ReserveValue', true],
    // whole words only: a secret word inside another word is not one
    ['pinned', false],
    ['typing', false],
    ['shipping', false],
    ['spinner', false],
    ['tokenizer', false],
    ['passwordless', false],
    // the words of a phrase apart, or alone, are not one
    ['key', false],
    ['Key', false],
    ['id', false],
    ['server', false],
    ['value', false],
    ['keyApi', false],
    ['server_name', false],
    ['pk_agent', false],
    ['task_pk', false],
  ])('%s: %p', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  test('are left out at any depth, in records and in lists; their neighbours stay', () => {
    const text = serializeLogData({
      login: 'demo',
      password: 'hunter2',
      config: { name: 'Демо', navi_key: 'MIIBOg', nested: [{ pinCode: '1234', pinned: true }] },
      headers: { 'X-Api-Key': 'key-1', Accept: 'application/json' },
      server: { id: 1, server_id: 'srv-1', registration_password: '2468' },
      UserValue: 5,
    });
    expect(JSON.parse(text ?? '')).toEqual({
      login: 'demo',
      config: { name: 'Демо', nested: [{ pinned: true }] },
      headers: { Accept: 'application/json' },
      server: { id: 1 },
    });
  });

  test('a text or a list of texts is logged as it is', () => {
    expect(serializeLogData('password')).toBe('password');
    expect(serializeLogData(['token', 'pin'])).toBe('["token","pin"]');
  });
});
