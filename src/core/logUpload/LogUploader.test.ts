import { testDevserver } from '../../../jest/devserver';
import { emptyLogTablePerTest, logRows, waitForLogRows } from '../../../jest/logTable';
import { companyA } from '../../../jest/fixtures';
import { useDeviceStore, useServerStore } from '../storage';
import { LogCategory } from '../logger/categories';
import { logger } from '../logger/logger';
import { LoggerApi } from './LoggerApi';
import { uploadLogs } from './LogUploader';

const devserver = testDevserver();

emptyLogTablePerTest();

describe('log upload', () => {
  async function signInDevice() {
    useServerStore.getState().setServer(companyA);
    useDeviceStore.getState().setDeviceId('device-1');
  }

  async function fillLog(count: number) {
    for (let i = 0; i < count; i++) logger.info(LogCategory.General, `row ${i}`);
    await waitForLogRows(count);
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
    expect(await logRows()).toEqual([]);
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

    const left = await waitForLogRows(16);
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
    expect(await logRows()).toHaveLength(3);
  });

  test.each([
    ['no device id', async () => useServerStore.getState().setServer(companyA)],
    ['no company', async () => useDeviceStore.getState().setDeviceId('device-1')],
  ])('with %s nothing is sent and rows accumulate', async (_name, arrange) => {
    await arrange();
    await fillLog(2);

    await uploadLogs();

    expect(await devserver.signin.requests()).toEqual([]);
    expect(await logRows()).toHaveLength(2);
  });
});
