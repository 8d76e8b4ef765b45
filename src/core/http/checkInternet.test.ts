import { testDevserver } from '../../../jest/devserver';
import { advanceClock, fakeClockPerTest, waitUntil } from '../../../jest/fakeClock';
import { companyA, companyB } from '../../../jest/fixtures';
import { useServerStore, type ServerRecord } from '../storage';
import { checkInternet } from './checkInternet';

const devserver = testDevserver();

// Time enough for an answer on a loaded machine; the time-out itself has its own test below.
const PATIENT_MS = 20000;

afterEach(async () => {
  await devserver.resetAll();
  useServerStore.getState().setServer(null);
});

type Company = (a: ServerRecord, b: ServerRecord) => ServerRecord | null;

describe('checkInternet', () => {
  test.each<[string, boolean, Company]>([
    ['a company with mobile_url', true, (a) => a],
    ['a company reached at ip:port', true, (_a, b) => b],
    [
      'an address without a scheme',
      true,
      (a) => ({ ...a, mobile_url: a.mobile_url.replace('http://', '') }),
    ],
    // Any answer means the backend is reachable, an error status too.
    ['an answer of status 404', true, (a) => ({ ...a, mobile_url: `${a.mobile_url}/elsewhere` })],
    ['an address nobody listens on', false, (a) => ({ ...a, mobile_url: 'http://127.0.0.1:9' })],
    ['no company', false, () => null],
  ])('%s: %p', async (_name, expected, company) => {
    useServerStore.getState().setServer(company(companyA, companyB));
    await expect(checkInternet(PATIENT_MS)).resolves.toBe(expected);
  });

  test('an answer of status 500 is an answer', async () => {
    useServerStore.getState().setServer(companyA);
    await devserver.companyA.fail('/health', { status: 500 });
    await expect(checkInternet(PATIENT_MS)).resolves.toBe(true);
  });

  test('a dropped connection is false', async () => {
    useServerStore.getState().setServer(companyA);
    await devserver.companyA.offline(true);
    await expect(checkInternet(PATIENT_MS)).resolves.toBe(false);
  });

  describe('on the test clock', () => {
    fakeClockPerTest();

    test('no answer within the time-out is false, given at the time-out and not before', async () => {
      useServerStore.getState().setServer(companyA);
      await devserver.companyA.hold('/health');
      let reachable: boolean | undefined;
      void checkInternet(300).then((answer) => (reachable = answer));
      await devserver.companyA.waitForRequest({ path: '/health' });

      await advanceClock(299);
      expect(reachable).toBeUndefined();
      await advanceClock(1);
      // The cut-off request ends through the real network layer.
      await waitUntil(() => reachable !== undefined);
      expect(reachable).toBe(false);
    });
  });
});
