/*
 * Starts the app twice in one test process over the same stored data, to show that an update
 * queued offline outlives a restart and is then sent once, to the company and as the agent it was
 * made for. Each launch loads its own copy of the app's modules, so memory is separate while
 * storage is shared. The first launch stays offline and never sends; the second one connects.
 * Everything stored is emptied before each test.
 */
import { waitUntil } from '../../../jest/fakeClock';
import { testDevserver } from '../../../jest/devserver';
import { companyA, companyB, demoAgent, DEVICE_ID, severAgent } from '../../../jest/fixtures';
import { recordMovesOf } from '../../../jest/navigation';
import { clearKeptInstances, MemoryStorage } from '../../../jest/keptStorage';
import { installNodeNetwork } from '../../../jest/nodeNetwork';
import type * as AppModule from '@/core/app';
import type * as AppNavigationModule from '@/core/app/appNavigation';
import { TaskStatus } from '@/core/constants';
import type * as NetworkModule from '@/core/network';
import type * as QueueModule from '@/core/queue';
import type * as StorageModule from '@/core/storage';
import type * as RecordToastsModule from '@/core/toast/recordToasts';
import type { TaskRecord } from '@/taskData/records';
import type * as TaskStoreModule from '@/taskData/taskStore';

import type * as RegisterModule from '../register';
import { servedTask, servedTasks, today, updatePosts } from '../testing/statusRoad';
import type * as UpdateTaskModule from '../update/updateTask';

// The phone's key-value files outlive the app: an instance of an id is the same across the
// module registries that stand for two launches of the app.
jest.mock('react-native-mmkv', () =>
  (
    require('../../../jest/keptStorage') as typeof import('../../../jest/keptStorage')
  ).keptMmkvModule(),
);
/**
 * Created once, outside launch, so both launches of a test read the same contents. It is served to
 * the app as localStorage.
 */
const secureFiles = new MemoryStorage();

const devserver = testDevserver();
const { companyA: backendA, companyB: backendB } = devserver;

interface App {
  app: typeof AppModule;
  storage: typeof StorageModule;
  network: typeof NetworkModule;
  queue: typeof QueueModule;
  taskStore: typeof TaskStoreModule;
  update: typeof UpdateTaskModule;
  toasts: RecordToastsModule.ToastRecording;
}

/** One launch of the app over the phone's stored data: its start-up, as far as the queues go. */
function launch({ online }: { online: boolean }): App {
  // isolateModules runs its callback synchronously, so the value is set by the time it is
  // returned; the compiler cannot see that, hence the assertion.
  let launched!: App;
  // The registrations load the screens' router, whose import puts its own fetch in place of the
  // runtime's; the launch's requests go over the runtime's own.
  const runtimeFetch = globalThis.fetch;
  // Each require in here gives a module instance belonging to this launch alone. The app modules
  // at the top are imported as types only, so they load nothing into the outer registry.
  jest.isolateModules(() => {
    // The default belongs to this launch's copy of axios and is copied into instances when they
    // are created, so it must be set before the app creates any.
    (require('axios') as typeof import('axios')).default.defaults.adapter = 'fetch';
    // No navigator runs here: the logout's moves are recorded. The router loads its runtime
    // afresh, which puts its own fetch in place of Node's.
    recordMovesOf(
      (require('@/core/app/appNavigation') as typeof AppNavigationModule).appNavigation,
    );
    installNodeNetwork();
    const storage = require('@/core/storage') as typeof StorageModule;
    // Storage is unlocked before the task store is loaded from it.
    storage.unlockStorage();
    const network = require('@/core/network') as typeof NetworkModule;
    // The network state is settled before the registrations, so a job left by the previous launch
    // cannot go out from a launch that was asked to be offline.
    network.networkSimulation.setConnected(online);
    const taskStore = require('@/taskData/taskStore') as typeof TaskStoreModule;
    taskStore.loadTaskStore();
    (require('../register') as typeof RegisterModule).registerTasks();
    launched = {
      app: require('@/core/app'),
      storage,
      network,
      queue: require('@/core/queue'),
      taskStore,
      update: require('../update/updateTask'),
      toasts: (require('@/core/toast/recordToasts') as typeof RecordToastsModule).recordToasts(),
    };
  });
  // isolateModules separates modules, not globals, so the replaced fetch would stay in force for
  // the test's own code.
  globalThis.fetch = runtimeFetch;
  return launched;
}

/**
 * The stores are taken from the given launch, as every launch has its own instances of them.
 */
function signIn(app: App, server: typeof companyA, agent: typeof demoAgent): void {
  app.storage.useServerStore.getState().setServer(server);
  app.storage.useAgentStore.getState().setAgent(agent);
  app.storage.useDeviceStore.getState().setDeviceId(DEVICE_ID);
}

async function putServedDay(app: App, control: typeof backendA, agentKey: number) {
  for (const task of await servedTasks(control, agentKey)) {
    app.taskStore.useTaskStore.getState().put(task.task_pk, task as unknown as TaskRecord);
  }
}

/**
 * The list being empty is not enough: the current job must have ended too, so that its answer has
 * been dealt with.
 */
const sent = (app: App) =>
  waitUntil(
    () =>
      app.queue.tasksQueue.getQueue().length === 0 && app.queue.tasksQueue.currentJobId === null,
    { what: 'the queue sent' },
  );

/**
 * Each launch is added here as soon as it is made, so the clean-up reaches it even when a test
 * fails halfway.
 */
const launches: App[] = [];

beforeAll(() => {
  // It must be configurable, or the delete in afterAll would fail.
  Object.defineProperty(globalThis, 'localStorage', { value: secureFiles, configurable: true });
});

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

// Both kinds of storage are emptied; a queue or sign-in kept from the previous test would
// otherwise turn up in the next first launch.
beforeEach(async () => {
  await devserver.resetAll();
  secureFiles.clear();
  clearKeptInstances();
});

afterEach(async () => {
  // splice(0) empties the shared list and hands its former contents to the loop, so no launch is
  // cleaned up twice.
  for (const launched of launches.splice(0)) {
    // Going offline first keeps further jobs from starting while the current one is waited out.
    launched.network.networkSimulation.setConnected(false);
    await waitUntil(() => launched.queue.tasksQueue.currentJobId === null);
    launched.toasts.stop();
  }
});

/** Before the kill: 1001 of company A moves 5001 to WAY while offline. */
async function wayOfflineThenKilled(): Promise<App> {
  // The kill is only implied: this launch is left loaded but offline, so it cannot send the job in
  // place of the second one.
  const first = launch({ online: false });
  launches.push(first);
  signIn(first, companyA, demoAgent);
  await putServedDay(first, backendA, demoAgent.Key);
  await first.update.updateTask(5001, { status: TaskStatus.WAY });
  // The job is still waiting at this point, so any post seen later comes from the second launch.
  expect(first.queue.tasksQueue.getQueue()).toHaveLength(1);
  return first;
}

test('after a restart the change still shows and goes once, as its agent from this phone', async () => {
  await wayOfflineThenKilled();

  const second = launch({ online: false });
  launches.push(second);
  // The second launch has neither signed in nor fetched a day, so this status can only come from
  // stored data.
  expect(second.taskStore.getTask(5001)?.status).toBe(TaskStatus.WAY);

  second.network.networkSimulation.setConnected(true);
  await sent(second);

  const posts = await updatePosts(backendA, 5001);
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({
    status: TaskStatus.WAY,
    pk_agent: demoAgent.Key,
    device_gid: DEVICE_ID,
  });
  // The backend is read after the update, so the phone must have taken the new edit stamp from the
  // answer.
  expect(second.taskStore.getTask(5001)?.task_lastedittime).toBe(
    (await servedTask(backendA, demoAgent.Key, 5001)).task_lastedittime,
  );
});

test("after a logout and a sign-in to another company, the job goes to its own and leaves the other's task alone", async () => {
  await wayOfflineThenKilled();
  const second = launch({ online: false });
  launches.push(second);
  expect(second.taskStore.getTask(5001)?.status).toBe(TaskStatus.WAY);

  // given: company B serves a 5001 of its own to 2001, and A will override the update
  const [route] = (await backendB.state()).data.routes[String(severAgent.Key)][today()];
  // B's task shares the number 5001 but differs in name, route and edit stamp, so a mix-up would
  // show. Its status is still Waiting, as A has not received the queued WAY yet.
  const ownTask = {
    ...(await servedTask(backendA, demoAgent.Key, 5001)),
    task_name: 'Склад «Северный»',
    route_id: route.route_id,
    task_lastedittime: `${today()}T06:00:00`,
  };
  await backendB.setState({
    data: {
      routes: {
        [String(severAgent.Key)]: { [today()]: [{ ...route, tasks: [...route.tasks, ownTask] }] },
      },
    },
  });
  // The override gives the answer something to spoil: if it were applied, the status would become
  // PROBLEM and a toast would appear.
  await backendA.setState({
    taskUpdateAnswers: {
      '5001': { effective_status: TaskStatus.PROBLEM, override_reasons: ['Нет доступа'] },
    },
  });
  // The logout must leave the queued job in place, as the single post to A below requires.
  await second.app.Session.remove('Button on settings screen');
  signIn(second, companyB, severAgent);
  await putServedDay(second, backendB, severAgent.Key);
  // Taken after B's day is stored, so it is B's record that has to remain unchanged.
  const before = second.taskStore.getTask(5001);
  expect(before).toMatchObject({ task_name: 'Склад «Северный»', status: TaskStatus.Waiting });

  // when
  second.network.networkSimulation.setConnected(true);
  await sent(second);

  // then
  const posts = await updatePosts(backendA, 5001);
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ pk_agent: demoAgent.Key, device_gid: DEVICE_ID });
  // The wildcard covers every task of B, so an update sent there under another number would be
  // caught too.
  expect(await backendB.requests({ path: '/api/zivudarudu/tasks/*' })).toEqual([]);
  expect(second.taskStore.getTask(5001)).toEqual(before);
  expect(second.toasts.shown).toEqual([]);
});
