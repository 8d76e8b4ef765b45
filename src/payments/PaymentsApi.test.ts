/*
 * Sends payment attempts to the test devserver and checks the requests it recorded. The server,
 * agent and device stores are filled before each test, since the HTTP client takes the company and
 * the agent from there rather than from the caller.
 */
import { testDevserver } from '../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID } from '../../jest/fixtures';
import { useAgentStore, useDeviceStore, useServerStore } from '@/core/storage';

import { PaymentsApi } from './PaymentsApi';

// The client's error toasts are tested with the client; here their waits would outlive the run.
jest.mock('@/core/http/errorToasts', () => ({
  RequestErrorToasts: class {
    onSuccess(): void {}
    onFailure(): void {}
  },
}));

const { companyA: backend } = testDevserver();
const PATH = '/api/zivudarudu/payment-attempt';

beforeEach(async () => {
  // Without this, requests of an earlier test would be found by the next, and the empty list
  // expected at the end would prove nothing.
  await backend.clearRequests();
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demoAgent);
  useDeviceStore.getState().setDeviceId(DEVICE_ID);
});

/**
 * Names neither agent nor company: `pk_agent` and `company_id` in the recorded body are added by
 * the client, at the places the call's options give.
 */
const attempt = () => PaymentsApi.attemptPayment({ pk_task: 5001, field_guid: 'pay-1' });

test('a payment attempt goes with the agent and company; the first of a field is "new"', async () => {
  const first = await attempt();
  expect(first.data.status).toBe('new');
  const [request] = await backend.requests({ method: 'POST', path: PATH });
  expect(request.body).toEqual({
    pk_task: 5001,
    field_guid: 'pay-1',
    pk_agent: demoAgent.Key,
    company_id: companyA.id,
  });
  // The same task and field a second time: the backend remembers the pair, so the status changes.
  expect((await attempt()).data.status).toBe('seen');
});

test('without a signed-in agent the attempt fails before it is sent', async () => {
  useAgentStore.getState().setAgent(null);
  await expect(
    PaymentsApi.attemptPayment({ pk_task: 5001, field_guid: 'pay-1' }),
  ).rejects.toThrow();
  // The rejection alone could also come from the server; the empty list shows that nothing left
  // the client.
  expect(await backend.requests({ path: PATH })).toEqual([]);
});
