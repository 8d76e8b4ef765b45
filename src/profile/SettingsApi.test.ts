import { isAxiosError } from 'axios';

import { testDevserver } from '../../jest/devserver';
import { demoAgent, petrovAgent } from '../../jest/fixtures';
import { resetWorld, signedIn } from '../../jest/world';
import { ErrorToastText } from '@/core/http/errorToasts';
import { isAvailabilityEditDisabled } from '@/core/http';
import { useAgentStore } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { AgentApi } from './AgentApi';
import { SettingsApi } from './SettingsApi';

const devserver = testDevserver();
const AVAILABILITY = '/api/zivudarudu/agent_availability';
let toasts: ToastRecording;

// Requests are real; only the app's waits (the toast gates) are faked.
beforeAll(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  await resetWorld();
  signedIn(demoAgent);
  toasts = recordToasts();
});

afterEach(() => toasts.stop());

test.each([
  ['the refusal of availability editing is left to the calendar', 'availability_edit_disabled', []],
  ['any other refusal is toasted', 'other', [ErrorToastText.RequestFailed]],
])('availability: %s', async (_name, code, texts) => {
  await devserver.companyA.fail(AVAILABILITY, { status: 403, body: { code } });
  const error = await SettingsApi.getAvailability('2024-05-01', '2024-05-31').catch(
    (failure: unknown) => failure,
  );
  expect(isAxiosError(error)).toBe(true);
  expect(isAvailabilityEditDisabled(error)).toBe(code === 'availability_edit_disabled');
  await jest.advanceTimersByTimeAsync(20000);
  expect(toasts.texts()).toEqual(texts);
});

describe('the rows of the history, statistics and calendar against the backend', () => {
  const mark = { date: '2030-05-02', createtime: '2030-05-01T10:00:00', status_type: 'available' };

  test.each([
    [
      'setAvailability: the mark with the agent and company in the body',
      () => SettingsApi.setAvailability({ ...mark, status_type: 'available' }),
      'POST',
      AVAILABILITY,
      {},
      { ...mark, pk_agent: 1001, company_id: 1 },
    ],
    [
      'setAvailability of an absence carries its reason',
      () =>
        SettingsApi.setAvailability({
          ...mark,
          status_type: 'unavailable',
          description: 'Болезнь',
        }),
      'POST',
      AVAILABILITY,
      {},
      {
        ...mark,
        status_type: 'unavailable',
        description: 'Болезнь',
        pk_agent: 1001,
        company_id: 1,
      },
    ],
    [
      'deleteAvailability: the key in the path and no identity at all',
      () => SettingsApi.deleteAvailability(71),
      'DELETE',
      `${AVAILABILITY}/71`,
      {},
      undefined,
    ],
    [
      'getHistory of a preset: the period alone',
      () => SettingsApi.getHistory({ period: 'week', date_from: undefined, date_to: undefined }),
      'GET',
      '/api/zivudarudu/agent_stats',
      { period: 'week', pk_agent: '1001' },
      undefined,
    ],
    [
      'getHistory of a range: the two days alone',
      () => SettingsApi.getHistory({ date_from: '2030-05-01', date_to: '2030-05-09' }),
      'GET',
      '/api/zivudarudu/agent_stats',
      { date_from: '2030-05-01', date_to: '2030-05-09', pk_agent: '1001' },
      undefined,
    ],
    [
      'getStatistics: the range and the agent',
      () => SettingsApi.getStatistics({ date_from: '2030-05-01', date_to: '2030-05-09' }),
      'GET',
      '/api/zivudarudu/driverstat',
      { date_from: '2030-05-01', date_to: '2030-05-09', pk_agent: '1001' },
      undefined,
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    await call();
    const [request, ...more] = await devserver.companyA.requests({ path });
    expect(more).toEqual([]);
    expect(request.method).toBe(method);
    expect(request.query).toEqual(query);
    if (body === undefined) expect(request.body ?? '').toEqual('');
    else expect(request.body).toEqual(body);
  });

  test('the statistics page comes as the text of the document, and empty for an agent without one', async () => {
    const { data } = await SettingsApi.getStatistics({
      date_from: '2030-05-01',
      date_to: '2030-05-09',
    });
    expect(typeof data).toBe('string');
    expect(data).toMatch(/^<!DOCTYPE html>/);
    expect(data).toContain('С 2030-05-01 по 2030-05-09');

    signedIn(petrovAgent);
    expect(
      (await SettingsApi.getStatistics({ date_from: '2030-05-01', date_to: '2030-05-09' })).data,
    ).toBe('');
  });

  test('a mark that was stored is removed by its key; an unknown key answers 404 with a toast', async () => {
    await SettingsApi.setAvailability({ ...mark, status_type: 'available' });
    const [stored] = (await SettingsApi.getAvailability('2030-05-01', '2030-05-31')).data;
    expect(stored).toMatchObject({ date: mark.date, status_type: 'available' });

    await SettingsApi.deleteAvailability(stored.pk);
    expect((await SettingsApi.getAvailability('2030-05-01', '2030-05-31')).data).toEqual([]);

    const error = await SettingsApi.deleteAvailability(stored.pk).catch(
      (failure: unknown) => failure,
    );
    expect(isAxiosError(error) && error.response?.status).toBe(404);
    await jest.advanceTimersByTimeAsync(20000);
    expect(toasts.texts()).toEqual(['Отметка не найдена']);
  });

  test.each([1.5, Number.NaN, -0.5])(
    'deleteAvailability(%p) is refused before anything is sent',
    async (pk) => {
      await expect(SettingsApi.deleteAvailability(pk)).rejects.toBeInstanceOf(TypeError);
      expect(await devserver.companyA.requests({ path: `${AVAILABILITY}*` })).toEqual([]);
    },
  );

  test.each([
    [
      'setAvailability',
      () => SettingsApi.setAvailability({ ...mark, status_type: 'available' }),
      AVAILABILITY,
    ],
    ['deleteAvailability', () => SettingsApi.deleteAvailability(71), `${AVAILABILITY}/71`],
  ])(
    '%s leaves the refusal of availability editing to the calendar: no toast',
    async (_name, call, path) => {
      await devserver.companyA.fail(path, {
        status: 403,
        body: { code: 'availability_edit_disabled', error: 'Редактирование запрещено' },
      });
      const error = await call().catch((failure: unknown) => failure);
      expect(isAvailabilityEditDisabled(error)).toBe(true);
      await jest.advanceTimersByTimeAsync(20000);
      expect(toasts.texts()).toEqual([]);
    },
  );
});

describe('the profile writes and zone reads', () => {
  const vehicle = {
    pk: 41,
    name: 'Ларгус',
    mark: 'Lada',
    nomer: 'В 456 ХА 777',
    sts: '12 АВ 345678',
  };
  const doc = {
    pk: 61,
    doc_number: '12 34 567890',
    issue_date: '2020-01-02',
    expire_date: '2030-01-02',
  };
  test.each([
    [
      'updateVehicle',
      () => SettingsApi.updateVehicle(vehicle),
      'POST',
      '/api/zivudarudu/vehicles',
      {},
      { ...vehicle, pk_agent: 1001 },
    ],
    [
      'updateDocs',
      () => SettingsApi.updateDocs(doc),
      'POST',
      '/api/zivudarudu/agent_docs',
      {},
      { ...doc, pk_agent: 1001 },
    ],
    [
      'getAvailableZones',
      () => AgentApi.getAvailableZones(),
      'GET',
      '/api/zivudarudu/agent_zones/available',
      { pk_agent: '1001' },
      null,
    ],
    [
      'getZones',
      () => AgentApi.getZones(),
      'GET',
      '/api/zivudarudu/agent_zones',
      { pk_agent: '1001' },
      null,
    ],
    [
      'setZones',
      () => AgentApi.setZones({ zones: [83, 81] }),
      'POST',
      '/api/zivudarudu/agent_zones',
      {},
      { zones: [83, 81], pk_agent: 1001 },
    ],
  ])(
    '%s asks with its method, path and identity',
    async (_name, call, method, path, query, body) => {
      await call();
      const requests = await devserver.companyA.requests({ path });
      expect(requests.map((request) => [request.method, request.query, request.body])).toEqual([
        [method, query, body],
      ]);
    },
  );

  test.each([
    [
      'a vehicle',
      () =>
        SettingsApi.updateVehicle({
          name: 'Гранта',
          mark: 'Lada',
          nomer: 'В 456 ХА 777',
          sts: '12 34 567890',
        }),
    ],
    [
      'a licence',
      () => SettingsApi.updateDocs({ doc_number: '12 34 567890', issue_date: '', expire_date: '' }),
    ],
  ])('%s without a pk goes without one', async (_name, call) => {
    await call();
    const [request] = await devserver.companyA.requests({ method: 'POST' });
    expect(request.body).not.toHaveProperty('pk');
  });

  test('nobody signed in: a write fails before it is sent', async () => {
    useAgentStore.getState().setAgent(null);
    await expect(AgentApi.setZones({ zones: [81] })).rejects.toThrow();
    expect(await devserver.companyA.requests({ path: '/api/zivudarudu/agent_zones' })).toEqual([]);
  });
});
