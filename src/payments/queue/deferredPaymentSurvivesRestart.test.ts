/*
 * Plays two launches of the app over the same stored data to check that a deferred payment and its
 * retry delay survive a restart. Each launch loads the modules into its own registry, so stores
 * and queue start afresh in memory and share only the kept key-value and secure files. The first
 * launch queues the payment, has it refused once and is stopped; the second has to find the job,
 * meet the second refusal and get it through. The test server's record of requests, with their
 * times, is the evidence.
 */
import { waitUntil } from '../../../jest/fakeClock';
import {
  clearKeptInstances,
  MemoryStorage,
  secureStoreInMemoryPerFile,
} from '../../../jest/keptStorage';
import { testDevserver } from '../../../jest/devserver';
import { companyA, demoAgent, DEVICE_ID } from '../../../jest/fixtures';
import type * as NetworkModule from '@/core/network';
import type * as QueueModule from '@/core/queue';
import type * as StorageModule from '@/core/storage';
import type { TaskField } from '@/taskData/records';

import type { PaymentSession } from '../records';
import type * as RegisterModule from '../register';
import type * as RepositoryModule from '../TaskPaymentRepository';
import type * as PaymentsStoreModule from '../usePaymentsStore';

// The phone's key-value files outlive the app: an instance of an id is the same across the
// module registries that stand for two launches of the app.
jest.mock('react-native-mmkv', () =>
  (
    require('../../../jest/keptStorage') as typeof import('../../../jest/keptStorage')
  ).keptMmkvModule(),
);
// Replaces the toasts with empty handlers, as the refusals here are expected and no screen is
// there to show them.
jest.mock('@/core/http/errorToasts', () => ({
  RequestErrorToasts: class {
    onSuccess(): void {}
    onFailure(): void {}
  },
}));

const secureFiles = new MemoryStorage();

const { companyA: backend } = testDevserver();
const OFFLINE = '/api/zivudarudu/offline-payments';

interface App {
  network: typeof NetworkModule;
  queue: typeof QueueModule;
  storage: typeof StorageModule;
  payments: typeof PaymentsStoreModule;
  repository: typeof RepositoryModule;
}

/** One launch of the app over the phone's stored data, as far as the payment queue goes. */
function launch(): App {
  // `isolateModules` runs its callback synchronously, so this is assigned before the function
  // returns.
  let launched!: App;
  // The registrations load the screens' router, whose import puts its own fetch in place of the
  // runtime's; the launch's requests go over the runtime's own.
  const runtimeFetch = globalThis.fetch;
  jest.isolateModules(() => {
    // Axios is loaded anew in each registry, so its adapter has to be set per launch.
    (require('axios') as typeof import('axios')).default.defaults.adapter = 'fetch';
    const storage = require('@/core/storage') as typeof StorageModule;
    storage.unlockStorage();
    const network = require('@/core/network') as typeof NetworkModule;
    network.networkSimulation.setConnected(true);
    (require('../register') as typeof RegisterModule).registerPayments();
    launched = {
      network,
      storage,
      queue: require('@/core/queue'),
      payments: require('../usePaymentsStore'),
      repository: require('../TaskPaymentRepository'),
    };
  });
  globalThis.fetch = runtimeFetch;
  return launched;
}

const session = {
  id: 'session-1',
  taskId: 5001,
  field: { Guid: 'pay-1', Type: '12' } as TaskField,
  email: 'login',
  password: 'password',
  extID: 'T-5001',
  description: '5001',
  amount: 10,
} as PaymentSession;

const posts = () => backend.requests({ method: 'POST', path: OFFLINE });
const launches: App[] = [];

secureStoreInMemoryPerFile(secureFiles);

beforeEach(() => {
  secureFiles.clear();
  clearKeptInstances();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its launches. Each is taken offline and
  // waited for, so that no running job reaches into the next test.
  for (const launched of launches.splice(0)) {
    launched.network.networkSimulation.setConnected(false);
    await waitUntil(() => launched.queue.paymentQueue.currentJobId === null);
  }
});

test('a deferred payment refused with 500 is sent again about a second later, after a restart too', async () => {
  // Two refusals are enough for one in each launch; the third request is accepted.
  await backend.fail(OFFLINE, { status: 500, count: 2 });
  const first = launch();
  launches.push(first);
  // Only the first launch is given a server, an agent and a device id; the second has to work from
  // what was stored.
  first.storage.useServerStore.getState().setServer(companyA);
  first.storage.useAgentStore.getState().setAgent(demoAgent);
  first.storage.useDeviceStore.getState().setDeviceId(DEVICE_ID);
  first.payments.usePaymentsStore.getState().putDeferred(5001, 'pay-1', session);
  await waitUntil(async () => (await posts()).length === 1, { what: 'the first try' });
  // Killed while it waits to try again.
  first.network.networkSimulation.setConnected(false);
  // Waits until the first queue has let go of the job, otherwise both launches could send it.
  await waitUntil(() => first.queue.paymentQueue.currentJobId === null);

  const second = launch();
  launches.push(second);
  await waitUntil(() => second.queue.paymentQueue.getQueue().length === 0, {
    what: 'the job sent after the restart',
    timeoutMs: 10000,
  });
  await waitUntil(() => second.queue.paymentQueue.currentJobId === null);

  const sent = await posts();
  expect(sent).toHaveLength(3);
  // The first request belongs to the first launch, so the gap is measured between the second
  // launch's refused try and its retry. The bounds leave room around one second for timers and a
  // slow run.
  const gap = sent[2].at - sent[1].at;
  expect(gap).toBeGreaterThanOrEqual(900);
  expect(gap).toBeLessThan(3000);
  // An empty queue alone does not show success: the deferred entry has to be gone and the payment
  // recorded as paid.
  expect(second.payments.usePaymentsStore.getState().deferred).toEqual({});
  expect(second.repository.TaskPaymentRepository.get(5001, 'pay-1')).toMatchObject({
    isPaid: true,
  });
});
