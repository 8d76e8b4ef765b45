import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { logger } from '../logger';
import { ErrorToastText, RequestErrorToasts, type Clock } from './errorToasts';
import { InterceptorError, InterceptorMessage } from './InterceptorError';

/** A clock that moves only when told; sleepers wake in time order. */
class ManualClock implements Clock {
  private time = 0;
  private sleepers: { at: number; wake: () => void }[] = [];

  now = () => this.time;

  sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      this.sleepers.push({ at: this.time + ms, wake: resolve });
    });

  /** Moves to `target`, waking every sleeper on the way and letting its work run. */
  async advanceTo(target: number): Promise<void> {
    for (;;) {
      this.sleepers.sort((a, b) => a.at - b.at);
      const next = this.sleepers[0];
      if (!next || next.at > target) break;
      this.sleepers.shift();
      this.time = next.at;
      next.wake();
      await new Promise((resolve) => setImmediate(resolve));
    }
    this.time = target;
  }
}

const config = { headers: {} } as InternalAxiosRequestConfig;

function answered(status: number, data: unknown, request = config): AxiosError {
  const response = { status, data, headers: {}, config: request, statusText: '' } as AxiosResponse;
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', request, {}, response);
}

/** A request whose caller shows the availability refusal itself. */
const silencing = {
  headers: {},
  silentErrorCodes: ['availability_edit_disabled'],
} as unknown as InternalAxiosRequestConfig;

const noAnswer = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});

function setup() {
  const clock = new ManualClock();
  const shown: { text: string; at: number }[] = [];
  const toasts = new RequestErrorToasts((text) => shown.push({ text, at: clock.now() }), clock);
  /** Reports `failure` at time `at`. */
  const failAt = async (at: number, failure: unknown) => {
    await clock.advanceTo(at);
    toasts.onFailure(failure);
  };
  return { clock, shown, toasts, failAt };
}

describe('toast gates', () => {
  test('of a burst only the last shows, a second after it', async () => {
    const { clock, shown, failAt } = setup();
    await failAt(0, answered(500, {}));
    await failAt(200, answered(500, null));
    await failAt(450, answered(500, { error: 'Задание уже закрыто' }));
    await clock.advanceTo(20000);
    expect(shown).toEqual([{ text: 'Задание уже закрыто', at: 1450 }]);
  });

  test('a second toast waits ten seconds after the first one', async () => {
    const { clock, shown, failAt } = setup();
    await failAt(0, answered(500, {}));
    await failAt(4000, answered(502, { error: 'Шлюз недоступен' }));
    await clock.advanceTo(30000);
    expect(shown).toEqual([
      { text: ErrorToastText.RequestFailed, at: 1000 },
      { text: 'Шлюз недоступен', at: 11000 },
    ]);
  });

  test('a later toast takes the place of the one held', async () => {
    const { clock, shown, failAt } = setup();
    await failAt(0, answered(500, { error: 'first' }));
    await failAt(3000, answered(500, { error: 'held' }));
    await failAt(6000, answered(500, { error: 'newest' }));
    await clock.advanceTo(30000);
    expect(shown).toEqual([
      { text: 'first', at: 1000 },
      { text: 'newest', at: 11000 },
    ]);
  });

  test.each<[string, number[], number, string[]]>([
    ['in its quiet second', [0], 500, []],
    ['held by the ten seconds', [0, 3000], 3500, ['0']],
  ])(
    'a dropped toast %s never shows; a later failure toasts as usual',
    async (_when, failures, dropAt, expected) => {
      const { clock, shown, toasts, failAt } = setup();
      for (const at of failures) await failAt(at, answered(500, { error: String(at) }));
      await clock.advanceTo(dropAt);
      toasts.drop();
      await clock.advanceTo(12000);
      expect(shown.map((toast) => toast.text)).toEqual(expected);
      await failAt(13000, answered(500, { error: 'later' }));
      await clock.advanceTo(30000);
      expect(shown.map((toast) => toast.text)).toEqual([...expected, 'later']);
    },
  );

  test('after ten quiet seconds a toast shows a second after its failure', async () => {
    const { clock, shown, failAt } = setup();
    await failAt(0, answered(500, {}));
    await failAt(15000, answered(500, {}));
    await clock.advanceTo(30000);
    expect(shown.map((toast) => toast.at)).toEqual([1000, 16000]);
  });
});

describe('failure ladder', () => {
  test.each<[string, unknown, string | null]>([
    [
      'an error status with the server text',
      answered(500, { error: 'Нет такого задания' }),
      'Нет такого задания',
    ],
    [
      'an error status without a text',
      answered(404, { detail: 'x' }),
      ErrorToastText.RequestFailed,
    ],
    [
      'an error status with a null text',
      answered(500, { error: null }),
      ErrorToastText.RequestFailed,
    ],
    ['an error status with a text body', answered(502, '<html>'), ErrorToastText.RequestFailed],
    [
      'an error status with a non-text error',
      answered(500, { error: { code: 1 } }),
      ErrorToastText.RequestFailed,
    ],
    ['a 403 of another kind', answered(403, { error: 'Запрещено' }), 'Запрещено'],
    [
      'a refusal whose code the request silences',
      answered(403, { code: 'availability_edit_disabled' }, silencing),
      null,
    ],
    [
      'the same refusal on a request that does not silence it',
      answered(403, { code: 'availability_edit_disabled' }),
      ErrorToastText.RequestFailed,
    ],
    [
      'another code on a silencing request',
      answered(403, { code: 'other', error: 'Запрещено' }, silencing),
      'Запрещено',
    ],
    [
      'a refused request',
      new InterceptorError(InterceptorMessage.NoAgentKey, config),
      ErrorToastText.RequestFailed,
    ],
    ['a fault of the request code', new TypeError('x is undefined'), ErrorToastText.RequestFailed],
    ['no answer', noAnswer(), ErrorToastText.NoConnection],
  ])('%s', async (_name, failure, text) => {
    const { clock, shown, failAt } = setup();
    await failAt(0, failure);
    await clock.advanceTo(5000);
    expect(shown.map((toast) => toast.text)).toEqual(text === null ? [] : [text]);
  });

  test('no connection toasts once until a request succeeds again', async () => {
    const { clock, shown, toasts, failAt } = setup();
    await failAt(0, noAnswer());
    await failAt(3000, noAnswer());
    await failAt(20000, noAnswer());
    await clock.advanceTo(25000);
    toasts.onSuccess();
    await failAt(26000, noAnswer());
    await clock.advanceTo(40000);
    expect(shown).toEqual([
      { text: ErrorToastText.NoConnection, at: 1000 },
      { text: ErrorToastText.NoConnection, at: 27000 },
    ]);
  });
});

test('a fault of the request code is logged as an unknown request error', () => {
  const info = jest.spyOn(logger, 'info');
  const fault = new TypeError('x is undefined');
  setup().toasts.onFailure(fault);
  expect(info).toHaveBeenCalledWith('api_instance', 'unknown request error', fault);
});
