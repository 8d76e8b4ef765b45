import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { emptyOn404, list, record } from './answerShapes';
import { MalformedAnswerError } from './errors';

describe('answer shapes', () => {
  test.each([
    ['list of a record', () => list(['tasks'], {} as never), 'a list'],
    ['record of a list', () => record(['config'], [] as never), 'a record'],
    ['record of null', () => record(['config'], null as never), 'a record'],
    [
      'record named by its caller',
      () => record(['pickup-pool'], 'x' as never, 'a record with tasks'),
      'a record with tasks',
    ],
  ])('%s is a malformed answer', (_name, check, expected) => {
    expect(check).toThrow(MalformedAnswerError);
    expect(check).toThrow(expected);
  });

  const config = { headers: {} } as InternalAxiosRequestConfig;
  const failed = (status: number) =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, {
      status,
      data: {},
      headers: {},
      config,
      statusText: '',
    } as AxiosResponse);

  test('emptyOn404 gives an empty record for a 404 and passes every other failure on', async () => {
    await expect(emptyOn404(() => Promise.reject(failed(404)))).resolves.toEqual({});
    await expect(emptyOn404(() => Promise.reject(failed(500)))).rejects.toBeInstanceOf(AxiosError);
    await expect(emptyOn404(() => Promise.reject(new TypeError('x')))).rejects.toThrow('x');
    await expect(emptyOn404(async () => ({ pk: 1 }))).resolves.toEqual({ pk: 1 });
  });
});
