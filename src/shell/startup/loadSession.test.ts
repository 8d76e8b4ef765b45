import dayjs from 'dayjs';

import { testDevserver } from '../../../jest/devserver';
import { appNavigation, Dialog, registerStartupStep, useAppStore } from '@/core/app';
import { companyA, demoAgent } from '../../../jest/fixtures';
import { backgroundLocationSimulation } from '@/core/backgroundLocation/simulation';
import { UserStatus } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import { queryClientPersistProviderLoad } from '@/core/query/clientPersister';
import { queryClient } from '@/core/query/queryClient';
import { QueryKeys } from '@/core/query/QueryKeys';
import { secureStore } from '@/core/secureStore';
import { useAgentStore, useServerStore, useSessionStore, type SessionRecord } from '@/core/storage';
import { getTasksFilter, updateTasksFilter } from '@/taskData/tasksFilter';

import { loadSession } from './loadSession';
import { registerApp } from './registerApp';

jest.mock('@/core/app/appNavigation', () => ({
  appNavigation: { dismissAll: jest.fn(), replace: jest.fn() },
}));

const devserver = testDevserver();
const CONFIG = '/api/zivudarudu/config';

const hoursFromNow = (hours: number) => dayjs().add(hours, 'hour').toISOString();

function signedIn(session: Partial<SessionRecord> = {}) {
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demoAgent);
  useSessionStore.getState().setSession({
    createdAt: hoursFromNow(-1),
    expiresAt: hoursFromNow(13),
    ...session,
  });
}

async function configRequests() {
  return devserver.companyA.requests({ path: CONFIG });
}

beforeAll(async () => {
  // The subsystems' start-up steps, as the app's start registers them.
  registerApp();
  queryClientPersistProviderLoad.resolve(true);
});

beforeEach(async () => {
  await devserver.resetAll();
  queryClient.clear();
  useAppStore.setState({ userStatus: UserStatus.UNDETERMINED, updateInfo: null });
  useServerStore.getState().setServer(null);
  useAgentStore.getState().setAgent(null);
  useSessionStore.getState().setSession({});
  backgroundLocationSimulation.reset();
  crashReporter.reset();
  jest.mocked(appNavigation.replace).mockClear();
});

describe('outcomes', () => {
  test('no session: signed out, and no configuration is asked for', async () => {
    useServerStore.getState().setServer(companyA);
    await loadSession();
    expect(useAppStore.getState().userStatus).toBe(UserStatus.UNAUTHENTICATED);
    expect(await configRequests()).toEqual([]);
  });

  test('a valid session: the configuration is fetched with the agent key and cached', async () => {
    signedIn();
    await loadSession();
    expect(useAppStore.getState().userStatus).toBe(UserStatus.AUTHENTICATED);
    const [request] = await configRequests();
    expect(request.query).toMatchObject({ pk: '1001' });
    expect(queryClient.getQueryData(QueryKeys.config())).toMatchObject({ active: true });
  });

  test('a cached configuration is used without a request, even offline', async () => {
    signedIn();
    queryClient.setQueryData(QueryKeys.config(), { active: true, name: 'cached' });
    await devserver.companyA.offline(true);
    await loadSession();
    expect(useAppStore.getState().userStatus).toBe(UserStatus.AUTHENTICATED);
    expect(await configRequests()).toEqual([]);
  });

  test.each([
    ['a 500 answer', { status: 500 }],
    ['no answer', { drop: true }],
  ])('%s of the configuration leads to the no-connection screen', async (_name, fault) => {
    signedIn();
    await devserver.companyA.fail(CONFIG, fault);
    await loadSession();
    expect(appNavigation.replace).toHaveBeenCalledWith('/no-connection');
    expect(useAppStore.getState().userStatus).toBe(UserStatus.UNDETERMINED);
    expect(useSessionStore.getState().session.createdAt).toBeDefined();
  });

  test('a 403 answer signs out for this launch and keeps the session', async () => {
    signedIn();
    await devserver.companyA.fail(CONFIG, { status: 403, body: { error: 'Нет доступа' } });
    await loadSession();
    expect(useAppStore.getState().userStatus).toBe(UserStatus.UNAUTHENTICATED);
    expect(useSessionStore.getState().session.createdAt).toBeDefined();
    expect(appNavigation.replace).not.toHaveBeenCalledWith('/no-connection');
  });
});

describe('expiry', () => {
  test('expired and active false: logged out', async () => {
    signedIn({ expiresAt: hoursFromNow(-1) });
    await devserver.companyA.setState({ configOverrides: { '1001': { active: false } } });
    await loadSession();
    expect(useSessionStore.getState().session).toEqual({});
    expect(useAgentStore.getState().agent).toBeNull();
    expect(appNavigation.replace).toHaveBeenLastCalledWith('/');
  });

  test('expired and active true: prolonged by 14 hours from now', async () => {
    signedIn({ expiresAt: hoursFromNow(-1) });
    await loadSession();
    const expiresAt = dayjs(useSessionStore.getState().session.expiresAt);
    expect(Math.abs(expiresAt.diff(dayjs().add(14, 'hour'), 'second'))).toBeLessThan(5);
    expect(useAppStore.getState().userStatus).toBe(UserStatus.AUTHENTICATED);
  });
});

describe('preparation', () => {
  test('freqgps hands the three periods over in milliseconds', async () => {
    signedIn();
    await devserver.companyA.setState({
      configOverrides: { '1001': { freqgps: 5, freqget: 30, freqsend: 60 } },
    });
    await loadSession();
    expect(backgroundLocationSimulation.callsOf('setTimersConfig')).toEqual([
      expect.objectContaining({ config: { freqgps: 5000, freqget: 30000, freqsend: 60000 } }),
    ]);
  });

  test.each([[0], [null]])(
    'freqgps %p: only the other periods are handed over',
    async (freqgps) => {
      signedIn();
      await devserver.companyA.setState({ configOverrides: { '1001': { freqgps } } });
      await loadSession();
      expect(backgroundLocationSimulation.callsOf('setTimersConfig')).toEqual([
        expect.objectContaining({ config: { freqget: 60_000, freqsend: 30_000 } }),
      ]);
    },
  );

  test('a filter of yesterday becomes today without a route; today keeps the route', async () => {
    signedIn();
    updateTasksFilter({
      date: dayjs().subtract(1, 'day').format('YYYY-MM-DD'),
      selectedRouteId: 3,
    });
    await loadSession();
    expect(getTasksFilter()).toMatchObject({
      date: dayjs().format('YYYY-MM-DD'),
      selectedRouteId: null,
    });

    updateTasksFilter({ selectedRouteId: 4 });
    useAppStore.setState({ userStatus: UserStatus.UNDETERMINED });
    await loadSession();
    expect(getTasksFilter().selectedRouteId).toBe(4);
  });

  test("the subsystems' steps run after the timers and before the agent gets in; a failing one signs out for this launch", async () => {
    signedIn();
    await devserver.companyA.setState({ configOverrides: { '1001': { freqgps: 5 } } });
    const seen: unknown[] = [];
    registerStartupStep({
      name: 'probe',
      order: 200,
      run: () => {
        seen.push({
          timers: backgroundLocationSimulation.callsOf('setTimersConfig').length,
          status: useAppStore.getState().userStatus,
        });
      },
    });
    await loadSession();
    expect(seen).toEqual([{ timers: 1, status: UserStatus.UNDETERMINED }]);
    expect(useAppStore.getState().userStatus).toBe(UserStatus.AUTHENTICATED);

    registerStartupStep({
      name: 'probe',
      order: 200,
      run: () => {
        throw new Error('step failed');
      },
    });
    useAppStore.setState({ userStatus: UserStatus.UNDETERMINED });
    await loadSession();
    expect(useAppStore.getState().userStatus).toBe(UserStatus.UNAUTHENTICATED);
    expect(useSessionStore.getState().session.createdAt).toBeDefined();
    registerStartupStep({ name: 'probe', order: 200, run: () => undefined });
  });

  test('paused offline writes are resumed without holding the start-up', async () => {
    signedIn();
    const never = new Promise<unknown>(() => undefined);
    const mutationFn = jest.fn(() => never);
    const mutation = queryClient.getMutationCache().build(
      queryClient,
      { mutationKey: ['start-up-resume-test'], mutationFn },
      {
        context: undefined,
        data: undefined,
        error: null,
        failureCount: 0,
        failureReason: null,
        isPaused: true,
        status: 'pending',
        variables: 1,
        submittedAt: Date.now(),
      },
    );
    try {
      await loadSession();
      expect(useAppStore.getState().userStatus).toBe(UserStatus.AUTHENTICATED);
      expect(mutationFn).toHaveBeenCalledTimes(1);
    } finally {
      // The write never settles, so its clean-up timer would keep rescheduling itself and hold
      // the process past the end of the file.
      queryClient.getMutationCache().remove(mutation);
      mutation.destroy();
    }
  });

  test('the secure records are saved again in place and the old keys are gone', async () => {
    signedIn();
    secureStore.setItem('agent', '{"Key":1}');
    const before = secureStore.getItem('server-store');
    await loadSession();
    expect(secureStore.getItem('server-store')).toBe(before);
    expect(secureStore.getItem('agent')).toBeNull();
  });
});

describe('version check', () => {
  test('an optional update shows the dialog; the answer is kept', async () => {
    const show = jest.spyOn(Dialog, 'show').mockImplementation(() => undefined);
    useServerStore.getState().setServer(companyA);
    await devserver.signin.setState({ updateInfo: { needs_update: true, forced_update: false } });
    await loadSession();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: 'Обновление' }));
    expect(useAppStore.getState().updateInfo).toMatchObject({ needs_update: true });
    show.mockRestore();
  });

  test('a forced update shows no dialog; a signed-in agent still gets in', async () => {
    const show = jest.spyOn(Dialog, 'show').mockImplementation(() => undefined);
    signedIn();
    await devserver.signin.setState({ updateInfo: { needs_update: true, forced_update: true } });
    await loadSession();
    expect(show).not.toHaveBeenCalled();
    expect(useAppStore.getState().updateInfo?.forced_update).toBe(true);
    expect(useAppStore.getState().userStatus).toBe(UserStatus.AUTHENTICATED);
    show.mockRestore();
  });

  test('a failing check is recorded and the start-up goes on', async () => {
    signedIn();
    await devserver.signin.fail('/app-versions/check', { status: 500 });
    await loadSession();
    expect(crashReporter.errors.map((entry) => entry.label)).toContain(
      'Failed checking up config update',
    );
    expect(useAppStore.getState().userStatus).toBe(UserStatus.AUTHENTICATED);
  });

  test('without a company no version check is made', async () => {
    await loadSession();
    expect(await devserver.signin.requests({ path: '/app-versions/check' })).toEqual([]);
  });
});
