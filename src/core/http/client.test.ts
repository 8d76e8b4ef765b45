import axios, { isAxiosError } from 'axios';

import { testDevserver } from '../../../jest/devserver';
import {
  demoAgent as agentA,
  severAgent as agentB,
  companyA,
  companyB,
} from '../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../jest/world';
import { useAgentStore, useDeviceStore, useServerStore } from '../storage';
import { recordToasts, type ToastRecording } from '../toast/recordToasts';
import { createJobInstance, instance, REQUEST_TIMEOUT_MS } from './client';
import { ErrorToastText } from './errorToasts';
import { InterceptorError, InterceptorMessage } from './InterceptorError';

const devserver = testDevserver();

const UPDATE = '/api/zivudarudu/tasks/77/update';
const update = { task_pk: 77, status: 5 };
const identity = { pkInterface: 'data.pk_agent', dgidInterface: 'data.device_gid' } as const;

// One fake clock for the file: the toast gates keep times across tests, so time only goes on,
// and no toast wait outlives the run. Requests are real; only the app's waits are faked.
beforeAll(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterAll(async () => {
  jest.useRealTimers();
});

beforeEach(async () => {
  await resetWorld();
  signedIn(agentA, 'device-1');
});

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => {
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );
}

describe('requests of instance', () => {
  test('carry the identity their options ask for, and nothing else', async () => {
    await instance.post(UPDATE, update, { ...identity, cidInterface: 'params.company_id' });
    const [request] = await devserver.companyA.requests({ path: UPDATE });
    expect(request.body).toEqual({ ...update, pk_agent: 1001, device_gid: 'device-1' });
    expect(request.query).toEqual({ company_id: '1' });
    expect(request.headers).not.toHaveProperty('authorization');
  });

  test('follow a change of company and agent from the next request on', async () => {
    await instance.post(UPDATE, update, identity);
    useServerStore.getState().setServer(companyB);
    useAgentStore.getState().setAgent(agentB);
    await instance.post(UPDATE, update, identity);
    expect((await devserver.companyA.requests({ path: UPDATE })).map((r) => r.body)).toEqual([
      expect.objectContaining({ pk_agent: 1001 }),
    ]);
    // Company B has no mobile_url: it is reached at mini_backend_ip:mini_backend_port.
    expect(companyB.mobile_url).toBe('');
    expect((await devserver.companyB.requests({ path: UPDATE })).map((r) => r.body)).toEqual([
      expect.objectContaining({ pk_agent: 2001 }),
    ]);
  });

  test.each([
    [
      'no company',
      () => useServerStore.getState().setServer(null),
      {},
      InterceptorMessage.NoServer,
    ],
    [
      'no device id',
      () => useDeviceStore.getState().setDeviceId(null),
      identity,
      InterceptorMessage.NoDeviceId,
    ],
    [
      'nobody signed in',
      () => useAgentStore.getState().setAgent(null),
      identity,
      InterceptorMessage.NoAgentKey,
    ],
  ])('with %s are refused before they are sent', async (_name, arrange, options, message) => {
    arrange();
    const error = await failureOf(instance.post(UPDATE, update, options));
    expect(error).toBeInstanceOf(InterceptorError);
    expect(isAxiosError(error)).toBe(true);
    expect((error as InterceptorError).message).toBe(message);
    expect((error as InterceptorError).config?.url).toBe(UPDATE);
    expect(await devserver.companyA.requests()).toEqual([]);
  });

  test('without identity options need no agent or device', async () => {
    useAgentStore.getState().setAgent(null);
    useDeviceStore.getState().setDeviceId(null);
    await expect(instance.get('/health')).resolves.toMatchObject({ status: 200 });
  });

  test('time out after 60000 ms unless the call says otherwise, as plain requests do', () => {
    expect(instance.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(axios.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
  });
});

describe('a job client', () => {
  test('sends to its own company as its own agent, with the phone’s current device id', async () => {
    const client = createJobInstance(companyB, agentB);
    useDeviceStore.getState().setDeviceId('device-2');
    await client.post(UPDATE, update, identity);
    const [request] = await devserver.companyB.requests({ path: UPDATE });
    expect(request.body).toMatchObject({ pk_agent: 2001, device_gid: 'device-2' });
    expect(await devserver.companyA.requests()).toEqual([]);
  });

  test('works while no company is chosen, and refuses a request that needs a missing agent', async () => {
    useServerStore.getState().setServer(null);
    await createJobInstance(companyA, agentA).post(UPDATE, update, identity);
    const error = await failureOf(createJobInstance(companyA, null).post(UPDATE, update, identity));
    expect((error as Error).message).toBe(InterceptorMessage.NoAgentKey);
    expect(await devserver.companyA.requests({ path: UPDATE })).toHaveLength(1);
  });
});

describe('error toasts of all clients', () => {
  let toasts: ToastRecording;

  beforeEach(async () => {
    // A success clears the no-connection mark; the wait lets the gates of earlier tests pass.
    await instance.get('/health');
    await jest.advanceTimersByTimeAsync(20000);
    toasts = recordToasts();
  });

  afterEach(() => {
    toasts.stop();
  });

  test('a failure reaches the caller unchanged and is toasted a second later, once', async () => {
    await devserver.companyA.fail(UPDATE, { status: 500, body: { error: 'Задание закрыто' } });
    const error = await failureOf(instance.post(UPDATE, update, identity));
    expect(isAxiosError(error) && error.response?.status).toBe(500);
    const failedAt = Date.now();
    await jest.advanceTimersByTimeAsync(999);
    expect(toasts.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(toasts.shown).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Задание закрыто', at: failedAt + 1000 }),
    ]);
  });

  test('going offline toasts once until an answer comes again; every client shares it', async () => {
    await devserver.companyA.offline(true);
    const job = createJobInstance(companyA, agentA);
    for (const client of [instance, job, instance]) {
      expect(isAxiosError(await failureOf(client.post(UPDATE, update, identity)))).toBe(true);
    }
    await jest.advanceTimersByTimeAsync(20000);
    expect(toasts.texts()).toEqual([ErrorToastText.NoConnection]);

    await devserver.companyA.offline(false);
    await job.get('/health');
    await devserver.companyA.offline(true);
    await failureOf(instance.get('/health'));
    await jest.advanceTimersByTimeAsync(20000);
    expect(toasts.texts()).toEqual([ErrorToastText.NoConnection, ErrorToastText.NoConnection]);
    // One toast id for all: each takes the place of the one before.
    expect(new Set(toasts.shown.map((toast) => toast.id)).size).toBe(1);
  });

  test.each([
    ['another company', () => useServerStore.getState().setServer(companyB)],
    ['another agent', () => useAgentStore.getState().setAgent({ ...agentA, Key: 1002 })],
    ['no one', () => useAgentStore.getState().setAgent(null)],
  ])(
    'a job of an earlier sign-in fails without a toast while %s is signed in',
    async (_who, signIn) => {
      signIn();
      await devserver.companyA.offline(true);
      await devserver.companyA.fail(UPDATE, { status: 500 });
      const job = createJobInstance(companyA, agentA);
      await failureOf(job.post(UPDATE, update, identity));
      await devserver.companyA.offline(false);
      await failureOf(job.post(UPDATE, update, identity));
      await jest.advanceTimersByTimeAsync(20000);
      expect(toasts.shown).toEqual([]);
    },
  );

  test('a dropped connection counts as no answer', async () => {
    await devserver.companyA.fail(UPDATE, { drop: true });
    await failureOf(instance.post(UPDATE, update, identity));
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts.texts()).toEqual([ErrorToastText.NoConnection]);
  });

  test.each([
    [
      'a code the request silences',
      ['availability_edit_disabled'],
      { code: 'availability_edit_disabled' },
      [],
    ],
    [
      'that code on a request that does not silence it',
      undefined,
      { code: 'availability_edit_disabled' },
      [ErrorToastText.RequestFailed],
    ],
    [
      'any other refusal',
      ['availability_edit_disabled'],
      { code: 'other' },
      [ErrorToastText.RequestFailed],
    ],
  ])('a 403 of %s', async (_name, silentErrorCodes, body, texts) => {
    await devserver.companyA.fail(UPDATE, { status: 403, body });
    const error = await failureOf(instance.post(UPDATE, update, { ...identity, silentErrorCodes }));
    expect(isAxiosError(error) && error.response?.status).toBe(403);
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts.texts()).toEqual(texts);
  });

  test('a refused request is toasted as a failed one', async () => {
    useAgentStore.getState().setAgent(null);
    await failureOf(instance.post(UPDATE, update, identity));
    await jest.advanceTimersByTimeAsync(1000);
    expect(toasts.texts()).toEqual([ErrorToastText.RequestFailed]);
  });
});
