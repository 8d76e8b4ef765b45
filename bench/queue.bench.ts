// Drains 1000 queued task updates through RemoteJobQueue, each posted by a job client, and
// posts the same 1000 bodies in a bare axios loop, against a devserver of its own.

import { randomUUID } from 'node:crypto';

import axios from 'axios';

import { startDevserver } from '../devserver/server';
import { createJobInstance, type JobServer } from '../src/core/http/client';
import type { RemoteJob } from '../src/core/queue/RemoteJob';
import { RemoteJobQueue, type QueueStorage } from '../src/core/queue/RemoteJobQueue';
import { useDeviceStore } from '../src/core/storage/identityStores';
import { median } from './timing';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4610);
const JOBS = 1000;
const ROUNDS = 5;
const DEVICE_ID = 'bench-device';
const AGENT = { Key: 1001, name: 'Иванов Иван Иванович', login: 'demo' };
/**
 * Dotted paths to the two fields that bareLoop writes into each body by hand, pk_agent and
 * device_gid; keep the two in step, or the paths no longer post the same bodies.
 */
const identity = { pkInterface: 'data.pk_agent', dgidInterface: 'data.device_gid' } as const;

/** Node has no MMKV: the queue gets the same operations over a Map. */
class MemoryStore implements QueueStorage {
  private readonly values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  getAllKeys(): string[] {
    // Spreads the keys into a new array, so a caller can remove entries while walking the result.
    return [...this.values.keys()];
  }
  clearAll(): void {
    this.values.clear();
  }
}

interface TaskBody {
  task_pk: number;
  status: number;
  [field: string]: unknown;
}

/** A task update of the size the app sends: the whole task with its fields. */
function taskBody(taskPk: number): TaskBody {
  return {
    task_pk: taskPk,
    task_code: `T-${taskPk}`,
    task_name: `Доставка заказа ${taskPk}`,
    status: 5,
    time: '2024-05-06T09:30:00',
    fact_time_moveto: '2024-05-06T09:30:00',
    fact_moveto_lat_y: 55.7558,
    fact_moveto_lon_x: 37.6173,
    addr: 'Москва, Тверская улица, дом 7, подъезд 2',
    contacts: [{ name: 'Получатель', phone: '+79990000000' }],
    plan_time_begin: '09:00:00',
    plan_time_end: '12:00:00',
    data: {
      Fields: Array.from({ length: 8 }, (_, i) => ({
        Guid: `field-${taskPk}-${i}`,
        Type: '1',
        Sign: `Поле ${i}`,
        Value: 'значение поля '.repeat(4),
        Visible: 'True',
        Editable: 'True',
      })),
    },
  };
}

const pathOf = (taskPk: number) => `/api/zivudarudu/tasks/${taskPk}/update`;

/**
 * The baseline: each post is awaited before the next begins, so one request is in flight at a
 * time. The spread leaves the shared bodies unchanged for the queue's turn.
 */
async function bareLoop(base: string, bodies: TaskBody[]): Promise<number> {
  const started = performance.now();
  for (const body of bodies) {
    await axios.post(`${base}${pathOf(body.task_pk)}`, {
      ...body,
      device_gid: DEVICE_ID,
      pk_agent: AGENT.Key,
    });
  }
  return performance.now() - started;
}

/**
 * Each call builds its own queue over an empty store, so nothing carries over between rounds.
 * Filling the queue happens before the clock starts; the time covers setting the handler through
 * to the last answered post.
 */
async function queueDrain(server: JobServer, bodies: TaskBody[]): Promise<number> {
  const queue = new RemoteJobQueue<TaskBody>('task-update', null, {
    maxRetries: Infinity,
    storage: new MemoryStore(),
  });
  for (const body of bodies) {
    // The random part keeps ids distinct even though every round queues the same task_pk values
    // again.
    queue.enqueue({ id: `${body.task_pk}-update-${randomUUID()}`, payload: body }, server, AGENT);
  }
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const started = performance.now();
  await new Promise<void>((resolve, reject) => {
    // Turns a stalled drain into a failure after two minutes, an average of 120 ms for each of
    // 1000 jobs.
    timer = setTimeout(() => reject(new Error('queue did not drain')), 120000);
    queue.setHandler(async (job: RemoteJob<TaskBody>) => {
      if (!job.server) throw new Error('job without a company');
      await createJobInstance(job.server, job.agent).post(
        pathOf(job.payload.task_pk),
        job.payload,
        identity,
      );
      // Counts only after the post has succeeded, so a throwing attempt adds nothing. setImmediate
      // lets pending promise callbacks run first, giving the queue a chance to drop the last job
      // before the emptiness check below.
      if (++sent === bodies.length) setImmediate(resolve);
    });
  });
  // Left armed, the timer would keep the event loop alive for the rest of the two minutes.
  clearTimeout(timer);
  const elapsed = performance.now() - started;
  if (queue.getQueue().length > 0) throw new Error('queue not empty after draining');
  return elapsed;
}

export async function run(): Promise<Record<string, number>> {
  const devserver = await startDevserver({ portBase: PORT_BASE, quiet: true });
  try {
    useDeviceStore.getState().setDeviceId(DEVICE_ID);
    const base = devserver.urls.companyA;
    const server: JobServer = {
      id: 1,
      mobile_url: base,
      mini_backend_ip: '',
      mini_backend_port: '',
    };
    // Task numbers run from 1 to 1000, and both paths reuse these same objects in every round.
    const bodies = Array.from({ length: JOBS }, (_, i) => taskBody(i + 1));

    // Warm both paths up, then alternate; the ratio is the median of the rounds' ratios, as a
    // busy spell of the machine moves both of a round alike.
    await bareLoop(base, bodies.slice(0, 50));
    await queueDrain(server, bodies.slice(0, 50));
    const bare: number[] = [];
    const drain: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Both arrays grow once per round, so equal indexes belong to the same round; the ratio
      // below relies on that pairing.
      bare.push(await bareLoop(base, bodies));
      drain.push(await queueDrain(server, bodies));
    }
    const bareMs = median(bare);
    const drainMs = median(drain);
    // Not the quotient of the two medians: bare 400, 420, 800, 410, 400 and drain 600, 630, 1200,
    // 656, 640 give ratios 1.5, 1.5, 1.5, 1.6, 1.6, so 1.5, while the medians 640 / 410 give 1.56.
    const ratio = median(drain.map((ms, round) => ms / bare[round]));
    return {
      'queue-drain-ms': Math.round(drainMs),
      'bare-loop-ms': Math.round(bareMs),
      'queue-drain-ratio': Number(ratio.toFixed(2)),
    };
  } finally {
    // Runs after a failed or timed-out drain too, so the server does not outlive this bench.
    await devserver.close();
  }
}
