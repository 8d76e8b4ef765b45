import axios, {
  AxiosError,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { testDevserver } from '../../../jest/devserver';
import { classifyFailure, type RequestFailure } from './classifyFailure';
import { InterceptorError, InterceptorMessage } from './InterceptorError';

const devserver = testDevserver();
const HEALTH = '/health';
const url = `${devserver.urls.companyA}${HEALTH}`;

afterEach(async () => {
  await devserver.resetAll();
});

/** What the request threw; a request that succeeds fails the test. */
async function thrownBy(request: () => Promise<unknown>): Promise<unknown> {
  return request().then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );
}

/** The classification without the error itself, which each case checks apart. */
function summary(failure: RequestFailure): Record<string, unknown> {
  const { error: _error, ...rest } = failure;
  return rest;
}

describe('real failures of requests to the devserver', () => {
  test.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'the server is offline',
      async () => {
        await devserver.companyA.offline(true);
        return thrownBy(() => axios.get(url));
      },
      { kind: 'no-answer', reason: 'network' },
    ],
    [
      'the connection is dropped',
      async () => {
        await devserver.companyA.fail(HEALTH, { drop: true });
        return thrownBy(() => axios.get(url));
      },
      { kind: 'no-answer', reason: 'network' },
    ],
    [
      'no answer within the time-out',
      async () => {
        await devserver.companyA.hold(HEALTH);
        return thrownBy(() => axios.get(url, { timeout: 200 }));
      },
      { kind: 'no-answer', reason: 'timeout' },
    ],
    [
      'the caller cancels',
      () => {
        const controller = new AbortController();
        const request = thrownBy(() => axios.get(url, { signal: controller.signal }));
        controller.abort();
        return request;
      },
      { kind: 'no-answer', reason: 'aborted' },
    ],
    [
      'a 403 with a body',
      async () => {
        await devserver.companyA.fail(HEALTH, { status: 403, body: { code: 'forbidden' } });
        return thrownBy(() => axios.get(url));
      },
      { kind: 'status', status: 403, body: { code: 'forbidden' } },
    ],
    [
      'a 404',
      async () => {
        await devserver.companyA.fail(HEALTH, { status: 404, body: { error: 'Нет' } });
        return thrownBy(() => axios.get(url));
      },
      { kind: 'status', status: 404, body: { error: 'Нет' } },
    ],
    [
      'a 503',
      async () => {
        await devserver.companyA.fail(HEALTH, { status: 503 });
        return thrownBy(() => axios.get(url));
      },
      { kind: 'status', status: 503, body: { error: 'Injected failure' } },
    ],
  ])('%s', async (_name, fail, expected) => {
    const error = await fail();
    const failure = classifyFailure(error);
    expect(summary(failure)).toEqual(expected);
    expect(failure.error).toBe(error);
  });
});

describe('other thrown values', () => {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const answered = (status: number) =>
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, {
      status,
      data: '<html>',
      headers: {},
      config,
      statusText: '',
    } as AxiosResponse);

  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a request refused while it was prepared',
      new InterceptorError(InterceptorMessage.NoServer, config),
      { kind: 'refused' },
    ],
    ['an answer with a text body', answered(502), { kind: 'status', status: 502, body: '<html>' }],
    [
      'a network error',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK, config),
      { kind: 'no-answer', reason: 'network' },
    ],
    [
      'a time-out of the browser’s request',
      new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, config),
      { kind: 'no-answer', reason: 'timeout' },
    ],
    [
      'a clarified time-out',
      new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT, config),
      { kind: 'no-answer', reason: 'timeout' },
    ],
    [
      'a request the browser aborted',
      new AxiosError('Request aborted', AxiosError.ECONNABORTED, config),
      { kind: 'no-answer', reason: 'aborted' },
    ],
    ['a cancellation', new CanceledError(), { kind: 'no-answer', reason: 'aborted' }],
    ['a thrown text', 'boom', { kind: 'not-a-request' }],
    ['a plain error', new TypeError('x is undefined'), { kind: 'not-a-request' }],
    [
      'a plain error that looks answered',
      Object.assign(new Error('x'), { response: { status: 500, data: {} } }),
      { kind: 'not-a-request' },
    ],
    ['nothing', undefined, { kind: 'not-a-request' }],
  ])('%s', (_name, error, expected) => {
    const failure = classifyFailure(error);
    expect(summary(failure)).toEqual(expected);
    expect(failure.error).toBe(error);
  });
});
