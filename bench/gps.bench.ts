// The GPS buffer and its upload. `gps-upload-ratio`: 5000 buffered points through the upload's
// path (read the buffer, save the upload in the cache text, post it as the agent, take the
// points out) against a bare POST of the same JSON, against a devserver of its own.
// `gps-append-*`: milliseconds per 1000 appends with 1 000 and 20 000 points buffered.

import axios from 'axios';

import { startDevserver } from '../devserver/server';
import { createJobInstance, type JobServer } from '../src/core/http/client';
import { createGpsBuffer, type GpsBufferStore } from '../src/core/location/gpsSegments';
import { createClientPersister } from '../src/core/query/createClientPersister';
import { useDeviceStore } from '../src/core/storage/identityStores';
import { toGpsUploadRow } from '../src/tasks/gpsUploadRow';

const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4610) + 20;
const UPLOAD_POINTS = 5000;
const ROUNDS = 8;
/** Rounds run first and not counted, so the JIT and the sockets are warm. */
const WARM_UP = 2;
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

function appendMsPer1000(buffered: number): number {
  const buffer = createGpsBuffer(new MemoryStore());
  fill(buffer, buffered);
  const start = performance.now();
  for (let n = 0; n < 1000; n++) buffer.appendToGpsBuffer(point(buffered + n));
  return performance.now() - start;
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

    let upload = 0;
    let bare = 0;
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
        upload += uploadMs;
        bare += performance.now() - bareStart;
      }
    }

    const small = appendMsPer1000(1000);
    const large = appendMsPer1000(20_000);
    return {
      'gps-upload-ratio': upload / bare,
      'gps-append-1k-ms': small,
      'gps-append-20k-ms': large,
      'gps-append-ratio': large / small,
    };
  } finally {
    await devserver.close();
  }
}
