import { testDevserver } from '../../../jest/devserver';
import { waitUntil } from '../../../jest/fakeClock';
import { companyA } from '../../../jest/fixtures';
import { crashReporter } from '../crashReporting';
import { useDeviceStore, useServerStore } from '../storage';
import { getDb } from '../logger/db';
import { logger } from '../logger/logger';
import { LoggerApi } from './LoggerApi';
import { uploadLogs, type LogRow } from './LogUploader';

const devserver = testDevserver();

async function rows(): Promise<LogRow[]> {
  const db = await getDb();
  return db.getAllAsync<LogRow>('SELECT * FROM log ORDER BY id ASC;');
}

/** Inserts run in the background; wait until the table holds `count` rows. */
async function waitForRows(count: number): Promise<LogRow[]> {
  let current: LogRow[] = [];
  await waitUntil(
    async () => {
      current = await rows();
      return current.length >= count;
    },
    { what: `${count} rows in the log table` },
  );
  return current;
}

beforeEach(async () => {
  await devserver.resetAll();
  await devserver.signin.clearLogs();
  const db = await getDb();
  await db.runAsync('DELETE FROM log;');
  crashReporter.reset();
  jest
    .spyOn(console, 'log')
    .mockImplementation(() => undefined)
    .mockClear();
  jest
    .spyOn(console, 'error')
    .mockImplementation(() => undefined)
    .mockClear();
});

describe('log upload', () => {
  async function signInDevice() {
    useServerStore.getState().setServer(companyA);
    useDeviceStore.getState().setDeviceId('device-1');
  }

  async function fillLog(count: number) {
    for (let i = 0; i < count; i++) logger.info('general', `row ${i}`);
    await waitForRows(count);
  }

  afterEach(() => {
    useServerStore.getState().setServer(null);
    useDeviceStore.getState().setDeviceId(null);
    jest.mocked(LoggerApi.log).mockRestore?.();
  });

  test('sends 25 rows as 10, 10 and 5, oldest first, and empties the table', async () => {
    await signInDevice();
    await fillLog(25);

    await uploadLogs();

    const ingest = await devserver.signin.requests({ path: '/device-logs/ingest' });
    expect(ingest.map((request) => (request.body as { logs: unknown[] }).logs.length)).toEqual([
      10, 10, 5,
    ]);
    expect(ingest[0].headers['x-api-key']).toBe(companyA.server_id);
    expect(ingest[0].body).toMatchObject({ device_gid: 'device-1' });
    const received = await devserver.signin.logs();
    expect(received.map((row) => row.message)).toEqual(
      Array.from({ length: 25 }, (_, i) => `row ${i}`),
    );
    expect(await rows()).toEqual([]);
  });

  test('a failed second batch keeps its rows and the rest, and logs the failure', async () => {
    await signInDevice();
    await fillLog(25);
    const send = LoggerApi.log;
    let sent = 0;
    jest.spyOn(LoggerApi, 'log').mockImplementation(async (batch, key) => {
      const answer = await send(batch, key);
      if (++sent === 1) await devserver.signin.fail('/device-logs/ingest', { status: 500 });
      return answer;
    });

    await uploadLogs();

    const left = await waitForRows(16);
    expect(left.filter((row) => row.category === 'general')).toHaveLength(15);
    expect(left[0].message).toBe('row 10');
    expect(left.find((row) => row.category === 'logger')?.message).toBe('failed to send logs');
  });

  test('nothing is sent while the company backend does not answer its health probe', async () => {
    await signInDevice();
    await fillLog(3);
    await devserver.companyA.offline(true);

    await uploadLogs();

    expect(await devserver.signin.requests({ path: '/device-logs/ingest' })).toEqual([]);
    expect(await rows()).toHaveLength(3);
  });

  test.each([
    ['no device id', async () => useServerStore.getState().setServer(companyA)],
    ['no company', async () => useDeviceStore.getState().setDeviceId('device-1')],
  ])('with %s nothing is sent and rows accumulate', async (_name, arrange) => {
    await arrange();
    await fillLog(2);

    await uploadLogs();

    expect(await devserver.signin.requests()).toEqual([]);
    expect(await rows()).toHaveLength(2);
  });
});
