import { AxiosError } from 'axios';

import { testDevserver } from '../../../jest/devserver';
import { advanceClock, flushPromises, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { companyA, companyB, demoAgent, DEVICE_ID, severAgent } from '../../../jest/fixtures';
import { resetWorld, signedIn } from '../../../jest/world';
import { crashReporter } from '../crashReporting';
import { createJobInstance, instance } from '../http/client';
import { InterceptorError, InterceptorMessage } from '../http/InterceptorError';
import { getDb } from '../logger/db';
import { networkSimulation } from '../network';
import {
  getKeyValueStore,
  QueueKey,
  useAgentStore,
  useDeviceStore,
  useServerStore,
} from '../storage';
import type { RemoteJob } from './RemoteJob';
import {
  RemoteJobQueue,
  type JobHandler,
  type QueueOptions,
  type QueueStorage,
} from './RemoteJobQueue';
import { Result } from './Result';

// The client's error toasts are tested with the client; here their waits would outlive the run.
jest.mock('../http/errorToasts', () => ({
  RequestErrorToasts: class {
    onSuccess(): void {}
    onFailure(): void {}
  },
}));

const devserver = testDevserver();

interface Update {
  task_pk: number;
  status: number;
}

const identity = { pkInterface: 'data.pk_agent', dgidInterface: 'data.device_gid' } as const;
const TASKS = '/api/zivudarudu/tasks/*';
const pathOf = (taskPk: number) => `/api/zivudarudu/tasks/${taskPk}/update`;
const job = (taskPk: number) => ({
  id: `${taskPk}-update-${taskPk}`,
  payload: { task_pk: taskPk, status: 5 },
});

let storages = 0;
const made: RemoteJobQueue<Update>[] = [];

/** Posts the update through a client bound to the job's company and agent. */
async function postUpdate(queued: RemoteJob<Update>): Promise<void> {
  if (!queued.server) throw new Error('job without a company');
  await createJobInstance(queued.server, queued.agent).post(
    pathOf(queued.payload.task_pk),
    queued.payload,
    identity,
  );
}

function makeQueue(
  handler: JobHandler<Update> | null,
  options: Partial<QueueOptions<Update>> = {},
  storage: QueueStorage = getKeyValueStore(`queue-test-${++storages}`),
) {
  const queue = new RemoteJobQueue<Update>(QueueKey.TaskUpdate, handler, {
    maxRetries: Infinity,
    storage,
    ...options,
  });
  made.push(queue);
  return { queue, storage };
}

const drained = (queue: RemoteJobQueue<Update>) => () =>
  queue.getQueue().length === 0 && queue.currentJobId === null;

/** The try of `id` failed and its retry is counted: the runner now waits before the next. */
function retryCounted(storage: QueueStorage, id: string, retries: number): Promise<void> {
  return waitUntil(() => JSON.parse(storage.getString(id) ?? '{}').retries === retries);
}

async function sentTaskPks(control = devserver.companyA): Promise<number[]> {
  return (await control.requests({ path: TASKS })).map(
    (request) => (request.body as Update).task_pk,
  );
}

async function logRows(message: string): Promise<{ data: string }[]> {
  const db = await getDb();
  return db.getAllAsync<{ data: string }>('SELECT data FROM log WHERE message = ?;', message);
}

async function clearLog(): Promise<void> {
  const db = await getDb();
  await db.runAsync('DELETE FROM log;');
}

/** The data of the rows logged under `message`, once the background writes have landed. */
async function loggedData(message: string): Promise<unknown[]> {
  await waitUntil(async () => (await logRows(message)).length > 0);
  return (await logRows(message)).map((row) => JSON.parse(row.data));
}

/** A storage whose writes fail from a chosen point on, as if the app were killed there. */
function killable(base: QueueStorage) {
  let writesLeft = Infinity;
  const write =
    <A extends unknown[]>(operation: (...args: A) => void) =>
    (...args: A) => {
      if (writesLeft <= 0) throw new Error('killed');
      writesLeft -= 1;
      operation(...args);
    };
  const storage: QueueStorage = {
    getString: (key) => base.getString(key),
    set: write((key: string, value: string) => base.set(key, value)),
    remove: write((key: string) => base.remove(key)),
    getAllKeys: () => base.getAllKeys(),
    clearAll: () => base.clearAll(),
  };
  return { storage, killAfterWrites: (writes: number) => (writesLeft = writes) };
}

beforeEach(async () => {
  await resetWorld();
  networkSimulation.reset();
  crashReporter.reset();
  signedIn(demoAgent);
  jest.mocked(console.warn).mockClear();
});

afterEach(async () => {
  // Queues of earlier tests still hear the network; empty ones have nothing to send.
  for (const queue of made.splice(0)) queue.stop();
  networkSimulation.reset();
  await devserver.companyA.release();
});

describe('order and network', () => {
  test('50 jobs reach the backend in the order queued, and leave nothing stored', async () => {
    const { queue, storage } = makeQueue(postUpdate);
    for (let pk = 1; pk <= 50; pk++) queue.enqueue(job(pk));
    await waitUntil(drained(queue), { timeoutMs: 15000 });
    expect(await sentTaskPks()).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect(storage.getAllKeys()).toEqual(['queue']);
  });

  test('jobs queued offline are stored as they are and sent on reconnection', async () => {
    networkSimulation.setConnected(false);
    const { queue, storage } = makeQueue(postUpdate);
    queue.enqueue(job(1));
    queue.enqueue(job(2));
    await flushPromises();
    expect(queue.getQueue()).toEqual(['1-update-1', '2-update-2']);
    expect(queue.currentJobId).toBeNull();
    const stored = JSON.parse(storage.getString('1-update-1') ?? '');
    expect(stored).toEqual({
      ...job(1),
      retries: 0,
      agent: demoAgent,
      server: expect.any(Object),
      seq: expect.any(Number),
    });
    // The company is kept without its sign-up code and log-upload key.
    expect(stored.server).toEqual({
      id: companyA.id,
      mobile_url: companyA.mobile_url,
      mini_backend_ip: companyA.mini_backend_ip,
      mini_backend_port: companyA.mini_backend_port,
    });
    expect(await devserver.companyA.requests()).toEqual([]);

    networkSimulation.setConnected(true);
    await waitUntil(drained(queue));
    expect(await sentTaskPks()).toEqual([1, 2]);
  });

  test('a job of agent A of company X goes to X as A after B of company Y signed in', async () => {
    networkSimulation.setConnected(false);
    const { queue } = makeQueue(postUpdate);
    queue.enqueue(job(7));
    // A logs out, B of company Y signs in.
    useAgentStore.getState().setAgent(null);
    useServerStore.getState().setServer(companyB);
    useAgentStore.getState().setAgent(severAgent);

    networkSimulation.setConnected(true);
    await waitUntil(drained(queue));
    const [request] = await devserver.companyA.requests({ path: pathOf(7) });
    expect(request.body).toMatchObject({ task_pk: 7, pk_agent: 1001, device_gid: DEVICE_ID });
    expect(await devserver.companyB.requests()).toEqual([]);
  });

  test('a flapping network sends each of 5 jobs once, with one runner', async () => {
    networkSimulation.setConnected(false);
    let inFlight = 0;
    let mostInFlight = 0;
    const { queue } = makeQueue(async (queued) => {
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      try {
        await postUpdate(queued);
      } finally {
        inFlight--;
      }
    });
    for (let pk = 1; pk <= 5; pk++) {
      await devserver.companyA.hold(pathOf(pk));
      queue.enqueue(job(pk));
    }
    /** Off and on again, with a run asked for and the runner's steps between the changes. */
    async function flap(): Promise<void> {
      for (const connected of [true, false, true, false, true]) {
        networkSimulation.setConnected(connected);
        void queue.run();
        await flushPromises();
      }
    }
    await flap();
    for (let pk = 1; pk <= 5; pk++) {
      await devserver.companyA.waitForRequest({ path: pathOf(pk) });
      await flap();
      await devserver.companyA.release(pathOf(pk));
      await flap();
    }
    await waitUntil(drained(queue));
    expect(await sentTaskPks()).toEqual([1, 2, 3, 4, 5]);
    expect(mostInFlight).toBe(1);
  });

  test('a reconnection reported while the runner reads the state is not missed', async () => {
    networkSimulation.setConnected(false);
    const { queue } = makeQueue(postUpdate);
    // The runner asks for the state (offline) and is told of the reconnection before it hears.
    queue.enqueue(job(1));
    networkSimulation.setConnected(true);
    await waitUntil(drained(queue), { timeoutMs: 2000 });
    expect(await sentTaskPks()).toEqual([1]);
  });

  test('an id queued twice is one job, sent once with the newer record', async () => {
    networkSimulation.setConnected(false);
    const { queue } = makeQueue(postUpdate);
    queue.enqueue(job(3));
    queue.enqueue({ id: job(3).id, payload: { task_pk: 3, status: 2 } });
    expect(queue.getQueue()).toEqual([job(3).id]);
    networkSimulation.setConnected(true);
    await waitUntil(drained(queue));
    const requests = await devserver.companyA.requests({ path: TASKS });
    expect(requests.map((request) => request.body)).toEqual([
      expect.objectContaining({ status: 2 }),
    ]);
  });

  test('an id queued again while the runner asks for the network goes once, with the newer record', async () => {
    const { queue } = makeQueue(postUpdate);
    // The runner takes the job and waits on the network state; the id is queued again meanwhile.
    queue.enqueue(job(3));
    queue.enqueue({ id: job(3).id, payload: { task_pk: 3, status: 2 } });
    await waitUntil(drained(queue));
    const requests = await devserver.companyA.requests({ path: TASKS });
    expect(requests.map((request) => (request.body as Update).status)).toEqual([2]);
  });

  test('without a handler jobs stay stored, whatever the network does, until one is set', async () => {
    const { queue } = makeQueue(null);
    queue.enqueue(job(1));
    networkSimulation.setConnected(false);
    networkSimulation.setConnected(true);
    await queue.run();
    expect(queue.getQueue()).toEqual([job(1).id]);
    queue.setHandler(postUpdate);
    await waitUntil(drained(queue));
    expect(await sentTaskPks()).toEqual([1]);
  });
});

describe('handler outcomes', () => {
  // Requests are real; the runner's waits move with the test's clock.
  fakeClockPerTest();

  test('request errors are retried a second apart, counting retries, holding the jobs behind', async () => {
    await devserver.companyA.fail(pathOf(1), { count: 3, status: 500 });
    const tries: { at: number; retries: number }[] = [];
    const onJobError = jest.fn();
    const { queue, storage } = makeQueue(
      async (queued) => {
        if (queued.payload.task_pk === 1) tries.push({ at: Date.now(), retries: queued.retries });
        await postUpdate(queued);
      },
      { onJobError },
    );
    queue.enqueue(job(1));
    queue.enqueue(job(2));
    for (let retries = 1; retries <= 3; retries++) {
      await retryCounted(storage, job(1).id, retries);
      await advanceClock(999);
      expect(tries).toHaveLength(retries);
      await advanceClock(1);
    }
    await waitUntil(drained(queue));

    expect(await sentTaskPks()).toEqual([1, 1, 1, 1, 2]);
    const first = tries[0].at;
    expect(tries).toEqual([0, 1, 2, 3].map((retries) => ({ at: first + retries * 1000, retries })));
    expect(onJobError).toHaveBeenCalledTimes(3);
    expect(onJobError.mock.calls[0][1]).toBeInstanceOf(AxiosError);
    expect(crashReporter.errors).toEqual([]);
  });

  test.each([
    ['a dropped connection', { drop: true }],
    ['an error status', { status: 503 }],
  ])('%s is a request error: tried again a second later, not dropped', async (_name, fault) => {
    await devserver.companyA.fail(pathOf(1), fault);
    const { queue, storage } = makeQueue(postUpdate);
    queue.enqueue(job(1));
    await retryCounted(storage, job(1).id, 1);
    await advanceClock(1000);
    await waitUntil(drained(queue));
    expect(await sentTaskPks()).toEqual([1, 1]);
  });

  test('a refused request is a request error too', async () => {
    let attempts = 0;
    const { queue, storage } = makeQueue(async (queued) => {
      if (++attempts === 1) {
        throw new InterceptorError(InterceptorMessage.NoDeviceId, { headers: {} } as never);
      }
      await postUpdate(queued);
    });
    queue.enqueue(job(1));
    await retryCounted(storage, job(1).id, 1);
    await advanceClock(1000);
    await waitUntil(drained(queue));
    expect(attempts).toBe(2);
  });

  test('a plain error drops the job after one try with its crash report, and the queue goes on', async () => {
    const fault = new TypeError('payload.task is undefined');
    const onJobError = jest.fn();
    const { queue } = makeQueue(
      async (queued) => {
        if (queued.payload.task_pk === 1) throw fault;
        await postUpdate(queued);
      },
      { onJobError },
    );
    queue.enqueue(job(1));
    queue.enqueue(job(2));
    await waitUntil(drained(queue));
    expect(await sentTaskPks()).toEqual([2]);
    expect(onJobError).toHaveBeenCalledWith(expect.objectContaining({ id: job(1).id }), fault);
    expect(crashReporter.errors).toEqual([
      { label: 'job failed with non request error', error: fault },
    ]);
    expect(console.warn).toHaveBeenCalledWith(
      '[task-update] Job throw error',
      expect.objectContaining({ message: fault.message }),
    );
  });

  test('a failing error hook is written down and does not stop the runner', async () => {
    const { queue } = makeQueue(
      () => {
        throw new Error('broken');
      },
      {
        onJobError: () => {
          throw new Error('hook broken too');
        },
      },
    );
    queue.enqueue(job(1));
    await waitUntil(drained(queue));
    expect(console.warn).toHaveBeenCalledWith(
      '[task-update] Job error handler failed',
      expect.objectContaining({ message: 'hook broken too' }),
    );
  });

  test('a failure result drops the job with a warning naming the queue and the output', async () => {
    const { queue } = makeQueue(async (queued) => {
      if (queued.payload.task_pk === 1) return Result.failure('File does not exist');
      await postUpdate(queued);
    });
    queue.enqueue(job(1));
    queue.enqueue(job(2));
    await waitUntil(drained(queue));
    expect(console.warn).toHaveBeenCalledWith(
      '[task-update] Job failed, output: File does not exist',
    );
    expect(await sentTaskPks()).toEqual([2]);
  });

  test('the drop hook hears of each job that leaves unsent, with the reason, and of no other', async () => {
    const onJobDropped = jest.fn();
    let requestFailures = 0;
    const { queue } = makeQueue(
      async (queued) => {
        const pk = queued.payload.task_pk;
        if (pk === 1) return Result.failure('no company or agent');
        if (pk === 2) throw new TypeError('payload.session is undefined');
        if (pk === 3 && ++requestFailures === 1) {
          throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
        }
        if (pk === 4) {
          throw new InterceptorError(InterceptorMessage.NoAgentKey, { headers: {} } as never);
        }
        await postUpdate(queued);
      },
      { onJobDropped },
    );
    queue.enqueue(job(1));
    queue.enqueue(job(2));
    queue.enqueue(job(3));
    queue.enqueue(job(4), companyA, { ...demoAgent, Key: null as never });
    await advanceClock(1000);
    await waitUntil(drained(queue));

    expect(await sentTaskPks()).toEqual([3]);
    expect(onJobDropped.mock.calls.map(([dropped, reason]) => [dropped.id, reason])).toEqual([
      [job(1).id, 'no company or agent'],
      [job(2).id, 'payload.session is undefined'],
      [job(4).id, InterceptorMessage.NoAgentKey],
    ]);
  });

  test('a failing drop hook is written down and does not stop the runner', async () => {
    const { queue } = makeQueue(
      async (queued) => {
        if (queued.payload.task_pk === 1) return Result.failure('gone');
        await postUpdate(queued);
      },
      {
        onJobDropped: () => {
          throw new Error('hook broken');
        },
      },
    );
    queue.enqueue(job(1));
    queue.enqueue(job(2));
    await waitUntil(drained(queue));
    expect(await sentTaskPks()).toEqual([2]);
    expect(console.warn).toHaveBeenCalledWith(
      '[task-update] Job drop handler failed',
      expect.objectContaining({ message: 'hook broken' }),
    );
  });

  describe('a job whose own company or agent the client refuses', () => {
    beforeEach(clearLog);

    test.each([
      ['no agent', InterceptorMessage.NoAgentKey, () => useAgentStore.getState().setAgent(null)],
      ['no company', InterceptorMessage.NoServer, () => useServerStore.getState().setServer(null)],
    ])(
      'a job stored with %s is dropped after one try with one log row; the queue goes on',
      async (_name, reason, forget) => {
        const onJobError = jest.fn();
        let refusedTries = 0;
        const { queue } = makeQueue(
          async (queued) => {
            if (queued.payload.task_pk !== 1) return postUpdate(queued);
            refusedTries += 1;
            // Without a company of its own a job can only go through the current client.
            if (queued.server) await postUpdate(queued);
            else await instance.post(pathOf(1), queued.payload, identity);
          },
          { onJobError },
        );
        forget();
        queue.enqueue(job(1));
        queue.enqueue(job(2), companyA, demoAgent);
        await waitUntil(drained(queue));

        expect(await sentTaskPks()).toEqual([2]);
        expect(refusedTries).toBe(1);
        expect(onJobError).toHaveBeenCalledTimes(1);
        expect(crashReporter.errors).toEqual([]);
        expect(await loggedData('queued job dropped: its company or agent is missing')).toEqual([
          { queue: 'task-update', jobId: job(1).id, reason },
        ]);
      },
    );
  });

  test('a retry result tries the job again after 11 seconds, counting a retry', async () => {
    const handler = jest
      .fn<Result | void, [RemoteJob<Update>]>()
      .mockReturnValueOnce(Result.retry())
      .mockReturnValueOnce(Result.success());
    const { queue, storage } = makeQueue(handler);
    queue.enqueue(job(1));
    await advanceClock(10999);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.getString(job(1).id) ?? '').retries).toBe(1);
    await advanceClock(1);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler.mock.calls[1][0].retries).toBe(1);
    expect(queue.getQueue()).toEqual([]);
  });

  test.each([
    [undefined, 1],
    [2, 3],
  ])(
    'with maxRetries %p a job failing on every request is tried %p times',
    async (maxRetries, tries) => {
      const handler = jest.fn(() => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      });
      const { queue } = makeQueue(handler, { maxRetries });
      queue.enqueue(job(1));
      await advanceClock(60000);
      expect(handler).toHaveBeenCalledTimes(tries);
      expect(queue.getQueue()).toEqual([]);
    },
  );
});

describe('removal, restart and stored data', () => {
  test.each([
    ['succeeds', false],
    ['fails', true],
  ])(
    'removing the running head: when its request %s, the queue goes on with the next',
    async (_name, fails) => {
      if (fails) await devserver.companyA.fail(pathOf(1), { status: 500 });
      await devserver.companyA.hold(pathOf(1));
      const { queue, storage } = makeQueue(postUpdate);
      queue.enqueue(job(1));
      queue.enqueue(job(2));
      await devserver.companyA.waitForRequest({ path: pathOf(1) });

      queue.removeJobs((id) => id === job(1).id);
      expect(queue.getQueue()).toEqual([job(2).id]);
      expect(queue.currentJobId).toBe(job(1).id);

      await devserver.companyA.release(pathOf(1));
      await waitUntil(drained(queue));
      expect(await sentTaskPks()).toEqual([1, 2]);
      expect(storage.getString(job(1).id)).toBeUndefined();
    },
  );

  test('a restart in the middle of a held request still delivers every job, in order', async () => {
    await devserver.companyA.hold(pathOf(1));
    const storage = getKeyValueStore(`queue-test-${++storages}`);
    // The first app run sends job 1 and is killed before the answer comes.
    const { queue: first } = makeQueue(
      (queued) => {
        void postUpdate(queued).catch(() => undefined);
        return new Promise<void>(() => undefined);
      },
      {},
      storage,
    );
    for (let pk = 1; pk <= 3; pk++) first.enqueue(job(pk));
    await devserver.companyA.waitForRequest({ path: pathOf(1) });

    // The next run of the app finds the same stored queue.
    const { queue: second } = makeQueue(postUpdate, {}, storage);
    expect(second.getQueue()).toEqual([job(1).id, job(2).id, job(3).id]);
    void second.run();
    await waitUntil(
      async () => (await devserver.companyA.requests({ path: pathOf(1) })).length === 2,
    );
    await devserver.companyA.release(pathOf(1));
    await waitUntil(drained(second));
    // Job 1 was cut off in flight, so it goes again: at least once, never lost.
    expect(await sentTaskPks()).toEqual([1, 1, 2, 3]);
  });

  test('jobs added and removed by other code while the runner works count at once', async () => {
    await devserver.companyA.hold(pathOf(1));
    const { queue, storage } = makeQueue(postUpdate);
    const { queue: other } = makeQueue(null, {}, storage);
    queue.enqueue(job(1));
    queue.enqueue(job(2));
    await devserver.companyA.waitForRequest({ path: pathOf(1) });
    other.enqueue(job(3));
    other.removeJobs((id) => id === job(2).id);
    await devserver.companyA.release(pathOf(1));
    await waitUntil(drained(queue));
    expect(await sentTaskPks()).toEqual([1, 3]);
  });

  describe('an id queued again while its request runs', () => {
    fakeClockPerTest();

    test.each([
      ['succeeds', null],
      ['fails with a request error', { status: 500 }],
    ])('when that request %s, the newer record is sent next', async (_name, fault) => {
      if (fault) await devserver.companyA.fail(pathOf(3), fault);
      await devserver.companyA.hold(pathOf(3));
      const { queue, storage } = makeQueue(postUpdate);
      queue.enqueue(job(3));
      await devserver.companyA.waitForRequest({ path: pathOf(3) });

      queue.enqueue({ id: job(3).id, payload: { task_pk: 3, status: 2 } });
      await devserver.companyA.release(pathOf(3));
      if (fault) {
        // The retry is counted on the newer record, which then goes after the usual second.
        await retryCounted(storage, job(3).id, 1);
        await advanceClock(1000);
      }
      await waitUntil(drained(queue));

      const requests = await devserver.companyA.requests({ path: TASKS });
      expect(requests.map((request) => (request.body as Update).status)).toEqual([5, 2]);
      expect(storage.getAllKeys()).toEqual(['queue']);
    });
  });

  describe('kills between two writes', () => {
    beforeEach(clearLog);

    test('a job stored but not yet listed is adopted at the next start and sent', async () => {
      const base = getKeyValueStore(`queue-test-${++storages}`);
      const { storage, killAfterWrites } = killable(base);
      // The first app run has no handler yet: it only stores.
      const { queue: first } = makeQueue(null, {}, storage);
      first.enqueue(job(1));
      killAfterWrites(1);
      expect(() => first.enqueue(job(2))).toThrow('killed');
      expect(first.getQueue()).toEqual([job(1).id]);

      const { queue: second } = makeQueue(postUpdate, {}, base);
      expect(second.getQueue()).toEqual([job(1).id, job(2).id]);
      void second.run();
      await waitUntil(drained(second));
      expect(await sentTaskPks()).toEqual([1, 2]);
      expect(await loggedData('queued jobs outside the list adopted')).toEqual([
        { queue: 'task-update', jobIds: [job(2).id] },
      ]);
    });

    test('a queue made before its storage opens adopts at its first use, with no failure row', async () => {
      const base = getKeyValueStore(`queue-test-${++storages}`);
      base.set('stray', record('stray', 1, 1));
      let open = false;
      const locked = new Proxy(base, {
        get(target, name, receiver) {
          const value: unknown = Reflect.get(target, name, receiver);
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            if (!open) throw new Error('storage still locked');
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        },
      });
      const { queue } = makeQueue(postUpdate, {}, locked);
      open = true;
      expect(queue.getQueue()).toEqual(['stray']);
      void queue.run();
      await waitUntil(drained(queue));
      expect(await sentTaskPks()).toEqual([1]);
      expect(await logRows('adopting queued jobs failed')).toEqual([]);
    });

    test('a kill inside the removal of a sent job never sends it again', async () => {
      await devserver.companyA.hold(pathOf(1));
      const base = getKeyValueStore(`queue-test-${++storages}`);
      const { storage, killAfterWrites } = killable(base);
      const { queue: first } = makeQueue(postUpdate, {}, storage);
      first.enqueue(job(1));
      first.enqueue(job(2));
      await devserver.companyA.waitForRequest({ path: pathOf(1) });
      killAfterWrites(1);
      await devserver.companyA.release(pathOf(1));
      await waitUntil(() => first.currentJobId === null);

      const { queue: second } = makeQueue(postUpdate, {}, base);
      void second.run();
      await waitUntil(drained(second));
      expect(await sentTaskPks()).toEqual([1, 2]);
      expect(base.getAllKeys()).toEqual(['queue']);
    });

    /** A stored job as the queue writes it; `seq` is left out as older versions did. */
    const record = (id: string, taskPk: number, seq?: number) =>
      JSON.stringify({
        id,
        payload: { task_pk: taskPk, status: 5 },
        retries: 0,
        agent: demoAgent,
        server: companyA,
        ...(seq === undefined ? {} : { seq }),
      });

    test.each([
      ['records outside the list', ['listed'], ['listed', 'b-old', 'm-early', 'z-late']],
      ['records without any list', undefined, ['b-old', 'listed', 'm-early', 'z-late']],
    ])(
      '%s are adopted at the end, in the order written, with one log row',
      async (_name, list, order) => {
        const storage = getKeyValueStore(`queue-test-${++storages}`);
        if (list) storage.set('queue', JSON.stringify(list));
        storage.set('z-late', record('z-late', 4, 30));
        storage.set('listed', record('listed', 1, 5));
        storage.set('m-early', record('m-early', 3, 20));
        // Written by an older version, which kept no write order: before the others.
        storage.set('b-old', record('b-old', 2));

        const { queue } = makeQueue(postUpdate, {}, storage);
        expect(queue.getQueue()).toEqual(order);
        void queue.run();
        await waitUntil(drained(queue));
        const pkOf: Record<string, number> = { listed: 1, 'b-old': 2, 'm-early': 3, 'z-late': 4 };
        expect(await sentTaskPks()).toEqual(order.map((id) => pkOf[id]));
        expect(await loggedData('queued jobs outside the list adopted')).toHaveLength(1);
      },
    );
  });

  test('jobs stored by an older version with the whole company record still go out', async () => {
    const { queue, storage } = makeQueue(null);
    storage.set('queue', JSON.stringify(['old']));
    storage.set(
      'old',
      JSON.stringify({
        id: 'old',
        payload: { task_pk: 9, status: 5 },
        retries: 0,
        agent: demoAgent,
        server: companyA,
      }),
    );
    queue.setHandler(postUpdate);
    await waitUntil(drained(queue));
    expect(await sentTaskPks()).toEqual([9]);
  });

  describe('corrupt data', () => {
    beforeEach(clearLog);

    test('a job record that is not JSON is dropped with one log row; the others go out', async () => {
      const { queue, storage } = makeQueue(null);
      storage.set('queue', JSON.stringify(['broken', job(2).id]));
      storage.set('broken', '{"id":"broken", payl');
      storage.set(
        job(2).id,
        JSON.stringify({ ...job(2), retries: 0, agent: demoAgent, server: companyA }),
      );
      queue.setHandler(postUpdate);
      await waitUntil(drained(queue));
      expect(await sentTaskPks()).toEqual([2]);
      expect(storage.getAllKeys()).toEqual(['queue']);
      await waitUntil(async () => (await logRows('unreadable queued job dropped')).length > 0);
      const rows = await logRows('unreadable queued job dropped');
      expect(rows.map((row) => JSON.parse(row.data))).toEqual([
        { queue: 'task-update', jobId: 'broken' },
      ]);
    });

    test('an unreadable id list is rebuilt from the stored jobs, none lost', async () => {
      const { queue, storage } = makeQueue(null);
      for (const pk of [4, 5]) {
        storage.set(
          job(pk).id,
          JSON.stringify({ ...job(pk), retries: 0, agent: demoAgent, server: companyA }),
        );
      }
      storage.set('queue', 'not a list');
      expect([...queue.getQueue()].sort()).toEqual([job(4).id, job(5).id]);
      queue.setHandler(postUpdate);
      await waitUntil(drained(queue));
      expect((await sentTaskPks()).sort()).toEqual([4, 5]);
      await waitUntil(
        async () => (await logRows('unreadable queue list rebuilt from its jobs')).length > 0,
      );
      expect(await logRows('unreadable queue list rebuilt from its jobs')).toHaveLength(1);
    });
  });

  test('enqueue refuses the id of the list itself', () => {
    const { queue } = makeQueue(postUpdate);
    expect(() => queue.enqueue({ id: 'queue', payload: { task_pk: 1, status: 5 } })).toThrow();
    expect(queue.getQueue()).toEqual([]);
  });

  test('stop deletes every job and the list', async () => {
    networkSimulation.setConnected(false);
    const { queue, storage } = makeQueue(postUpdate);
    queue.enqueue(job(1));
    queue.enqueue(job(2));
    queue.stop();
    expect(queue.getQueue()).toEqual([]);
    expect(storage.getAllKeys()).toEqual([]);
  });
});

// The table of ARCHITECTURE.md ("The queue's error ladder"), one row each: the first try of job 1
// meets the answer or failure, job 2 waits behind it.
describe('the error ladder', () => {
  fakeClockPerTest();
  beforeEach(clearLog);

  type Does =
    | { kind: 'removes it, the next goes at once' }
    | { kind: 'sends the newer record at once' }
    | { kind: 'retries later'; afterMs: number }
    | { kind: 'drops it with a log row'; row: string; logged: Record<string, unknown> }
    | { kind: 'drops it with a crash report'; label: string }
    | { kind: 'drops it with a console warning'; warning: string }
    | { kind: 'pauses until reconnection' };

  interface Rung {
    /** Before the jobs are queued. */
    arrange?: () => unknown;
    /** What the handler's first try of job 1 does instead of posting. */
    firstTry?: (queued: RemoteJob<Update>, queue: RemoteJobQueue<Update>) => unknown;
    /** After the jobs are queued, before the runner may send. */
    queued?: (storage: QueueStorage) => unknown;
    /** After the first try failed: what makes the next one succeed. */
    recover?: () => unknown;
  }

  const id = job(1).id;

  const ladder: [string, Rung, Does][] = [
    ['a 2xx answer', {}, { kind: 'removes it, the next goes at once' }],
    [
      'a 2xx answer while the id was queued again',
      { firstTry: (queued, queue) => postUpdate(queued).then(() => queue.enqueue(job(1))) },
      { kind: 'sends the newer record at once' },
    ],
    [
      'an error status (500)',
      { arrange: () => devserver.companyA.fail(pathOf(1), { status: 500 }) },
      { kind: 'retries later', afterMs: 1000 },
    ],
    [
      'an error status (409)',
      { arrange: () => devserver.companyA.fail(pathOf(1), { status: 409 }) },
      { kind: 'retries later', afterMs: 1000 },
    ],
    [
      'no answer: the connection dropped',
      { arrange: () => devserver.companyA.fail(pathOf(1), { drop: true }) },
      { kind: 'retries later', afterMs: 1000 },
    ],
    [
      'no answer: the backend unreachable',
      {
        arrange: () => devserver.companyA.offline(true),
        recover: () => devserver.companyA.offline(false),
      },
      { kind: 'retries later', afterMs: 1000 },
    ],
    [
      'refused: no device id yet',
      {
        arrange: () => useDeviceStore.getState().setDeviceId(null),
        recover: () => signedIn(demoAgent),
      },
      { kind: 'retries later', afterMs: 1000 },
    ],
    [
      'a retry result',
      { firstTry: () => Result.retry() },
      { kind: 'retries later', afterMs: 11000 },
    ],
    [
      'refused: the job holds no agent of its own',
      { arrange: () => useAgentStore.getState().setAgent(null) },
      {
        kind: 'drops it with a log row',
        row: 'queued job dropped: its company or agent is missing',
        logged: { queue: 'task-update', jobId: id, reason: InterceptorMessage.NoAgentKey },
      },
    ],
    [
      'an unreadable stored job',
      {
        arrange: () => networkSimulation.setConnected(false),
        queued: (storage) => {
          storage.set(id, '{broken');
          networkSimulation.setConnected(true);
        },
      },
      {
        kind: 'drops it with a log row',
        row: 'unreadable queued job dropped',
        logged: { queue: 'task-update', jobId: id },
      },
    ],
    [
      'a fault of the handler, not of a request',
      {
        firstTry: () => {
          throw new TypeError('payload.task is undefined');
        },
      },
      { kind: 'drops it with a crash report', label: 'job failed with non request error' },
    ],
    [
      'a failure result',
      { firstTry: () => Result.failure('File does not exist') },
      {
        kind: 'drops it with a console warning',
        warning: '[task-update] Job failed, output: File does not exist',
      },
    ],
    [
      'no network on the phone',
      { arrange: () => networkSimulation.setConnected(false) },
      { kind: 'pauses until reconnection' },
    ],
  ];

  test.each(ladder.map(([when, rung, does]) => ({ when, rung, does })))(
    '$when: the queue $does.kind',
    async ({ rung, does }) => {
      let tries = 0;
      const { queue, storage } = makeQueue(async (queued, own) => {
        if (queued.payload.task_pk === 1 && ++tries === 1 && rung.firstTry) {
          return (await rung.firstTry(queued, own)) as Result | void;
        }
        await postUpdate(queued);
      });
      await rung.arrange?.();
      queue.enqueue(job(1));
      queue.enqueue(job(2), companyA, demoAgent);
      await rung.queued?.(storage);

      switch (does.kind) {
        case 'removes it, the next goes at once':
        case 'sends the newer record at once':
          await waitUntil(drained(queue));
          expect(await sentTaskPks()).toEqual(
            does.kind === 'removes it, the next goes at once' ? [1, 2] : [1, 1, 2],
          );
          break;
        case 'retries later':
          // A retry result waits before it counts the retry, a request error after; then a second.
          await waitUntil(() => tries === 1);
          await flushPromises();
          await advanceClock(does.afterMs - 1000);
          await retryCounted(storage, id, 1);
          await rung.recover?.();
          await advanceClock(999);
          expect(tries).toBe(1);
          expect(await sentTaskPks()).not.toContain(2);
          await advanceClock(1);
          await waitUntil(drained(queue));
          expect(tries).toBe(2);
          expect((await sentTaskPks()).slice(-2)).toEqual([1, 2]);
          break;
        case 'drops it with a log row':
          await waitUntil(drained(queue));
          expect(await sentTaskPks()).toEqual([2]);
          expect(await loggedData(does.row)).toEqual([does.logged]);
          break;
        case 'drops it with a crash report':
          await waitUntil(drained(queue));
          expect(await sentTaskPks()).toEqual([2]);
          expect(crashReporter.errors.map((report) => report.label)).toEqual([does.label]);
          break;
        case 'drops it with a console warning':
          await waitUntil(drained(queue));
          expect(await sentTaskPks()).toEqual([2]);
          expect(console.warn).toHaveBeenCalledWith(does.warning);
          break;
        case 'pauses until reconnection':
          await flushPromises();
          expect(queue.getQueue()).toEqual([id, job(2).id]);
          expect(queue.currentJobId).toBeNull();
          expect(await devserver.companyA.requests()).toEqual([]);
          networkSimulation.setConnected(true);
          await waitUntil(drained(queue));
          expect(await sentTaskPks()).toEqual([1, 2]);
          break;
      }
      expect(storage.getAllKeys()).toEqual(['queue']);
    },
  );
});
