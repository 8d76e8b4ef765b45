import { isAxiosError } from 'axios';

import { testDevserver } from '../../jest/devserver';
import { demoAgent } from '../../jest/fixtures';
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
