// The GPS buffer and its upload. `gps-upload-ratio`: 5000 buffered points through the upload's
// path (read the buffer, save the upload in the cache text, post it as the agent, take the
// points out) against a bare POST of the same JSON, against a devserver of its own: the median
// of the rounds' ratios.
// `gps-append-*`: milliseconds per 1000 appends with 1 000 and 20 000 points buffered.

import axios from 'axios';

import { startDevserver } from '../devserver/server';
import { createJobInstance, type JobServer } from '../src/core/http/client';
import { createGpsBuffer, type GpsBufferStore } from '../src/core/location/gpsSegments';
import { createClientPersister } from '../src/core/query/createClientPersister';
import { useDeviceStore } from '../src/core/storage/identityStores';
import { toGpsUploadRow } from '../src/tasks/gpsUploadRow';
import { median } from './timing';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4610) + 20;
const UPLOAD_POINTS = 5000;
const ROUNDS = 8;
/** Rounds run first and not counted, so the JIT and the sockets are warm. */
const WARM_UP = 2;
/** Samples of 1000 appends (each well over 5 ms), after rounds left uncounted. */
const APPEND_ROUNDS = 7;
const APPEND_WARM_UP = 2;
const AGENT = { Key: 1001, name: 'Иванов Иван Иванович', login: 'demo' };

/** Node has no MMKV: the buffer and the cache get the same operations over a Map. */
class MemoryStore implements GpsBufferStore {
  readonly values = new Map<string, string>();
  read<T>(key: string, decode: (value: unknown) => T | null): T | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    try {
      return decode(JSON.parse(text));
    } catch {
      return null;
    }
  }
  getString(key: string) {
    return this.values.get(key);
  }
  set(key: string, value: string) {
    this.values.set(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
  }
}

const point = (n: number) => ({
  latitude: 55.75 + n / 1e6,
  longitude: 37.61 + n / 1e6,
  timestamp: 1_714_550_400_000 + n * 1000,
  speed: 1.2,
  course: 90,
  satellites: 8,
  accuracy: 4,
  batteryOptimizationEnabled: false,
  isBackgroundDataAllowed: true,
  gpsEnabled: true,
  isMock: false,
});

function fill(buffer: ReturnType<typeof createGpsBuffer>, count: number) {
  for (let n = 0; n < count; n++) buffer.appendToGpsBuffer(point(n));
}

/** A store holding a buffer of `count` points, filled once and copied for every sample. */
function filledStore(count: number): MemoryStore {
  const store = new MemoryStore();
  fill(createGpsBuffer(store), count);
  return store;
}

/** Milliseconds of 1000 appends to a copy of `filled`. */
function appendMsPer1000(filled: MemoryStore, buffered: number): number {
  const store = new MemoryStore();
  for (const [key, value] of filled.values) store.set(key, value);
  const buffer = createGpsBuffer(store);
  const start = performance.now();
  for (let n = 0; n < 1000; n++) buffer.appendToGpsBuffer(point(buffered + n));
  return performance.now() - start;
}

/** Medians of 1000 appends with 1 000 and 20 000 points buffered, alternated. */
function appendTimes() {
  const small = filledStore(1000);
  const large = filledStore(20_000);
  const times: [number[], number[]] = [[], []];
  for (let round = 0; round < APPEND_WARM_UP + APPEND_ROUNDS; round++) {
    const smallMs = appendMsPer1000(small, 1000);
    const largeMs = appendMsPer1000(large, 20_000);
    if (round < APPEND_WARM_UP) continue;
    times[0].push(smallMs);
    times[1].push(largeMs);
  }
  const ratios = times[1].map((ms, i) => ms / times[0][i]);
  return { smallMs: median(times[0]), largeMs: median(times[1]), ratio: median(ratios) };
}

export async function run(): Promise<Record<string, number>> {
  useDeviceStore.getState().setDeviceId('bench-device');
  const devserver = await startDevserver({ portBase: PORT_BASE, quiet: true });
  try {
    const base = devserver.urls.companyA;
    const server: JobServer = {
      id: 1,
      mobile_url: base,
      mini_backend_ip: '',
      mini_backend_port: '',
    };
    const client = createJobInstance(server, AGENT);
    const identity = {
      pkInterface: 'data[].pk_agent',
      dgidInterface: 'data[].device_gid',
    } as const;

    // Each round's upload over its bare post: a busy spell of the machine moves both of a round.
    const uploadRatios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const store = new MemoryStore();
      const buffer = createGpsBuffer(store);
      fill(buffer, UPLOAD_POINTS);
      const persister = createClientPersister({
        storage: store,
        key: 'QUERY_OFFLINE_CACHE',
        throttleMs: 1000,
        wait: () => new Promise(() => undefined),
        onDiscard: () => undefined,
      });

      const started = performance.now();
      const snapshot = buffer.peekGpsBuffer()!;
      // The upload is saved with the cache before the points leave the buffer.
      await persister.persistClient({
        timestamp: Date.now(),
        buster: 'bench',
        clientState: {
          queries: [],
          mutations: [
            {
              mutationKey: ['gps'],
              scope: { id: 'gps' },
              state: {
                context: undefined,
                data: undefined,
                error: null,
                failureCount: 0,
                failureReason: null,
                isPaused: false,
                status: 'pending',
                variables: { maker: { agent: AGENT, server }, data: snapshot.points },
                submittedAt: Date.now(),
              },
            },
          ],
        },
      });
      buffer.removeFromGpsBuffer(snapshot);
      const rows = snapshot.points.map((p) => toGpsUploadRow(p, '1.0.0'));
      await client.post('/api/zivudarudu/gps', rows, identity);
      const uploadMs = performance.now() - started;

      const body = JSON.stringify(
        rows.map((row) => ({ ...row, pk_agent: AGENT.Key, device_gid: 'bench-device' })),
      );
      const bareStart = performance.now();
      await axios.post(`${base}/api/zivudarudu/gps`, body, {
        headers: { 'content-type': 'application/json' },
      });
      if (round >= WARM_UP) {
        uploadRatios.push(uploadMs / (performance.now() - bareStart));
      }
    }

    const append = appendTimes();
    return {
      'gps-upload-ratio': median(uploadRatios),
      'gps-append-1k-ms': append.smallMs,
      'gps-append-20k-ms': append.largeMs,
      'gps-append-ratio': append.ratio,
    };
  } finally {
    await devserver.close();
  }
}
