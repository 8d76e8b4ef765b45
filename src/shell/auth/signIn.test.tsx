import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testDevserver } from '../../../jest/devserver';
import { useAppStore } from '@/core/app';
import { advanceClock, fakeClockPerTest } from '../../../jest/fakeClock';
import { companyA, demoAgent } from '../../../jest/fixtures';
import { recordNavigation } from '../../../jest/navigation';
import { resetWorld } from '../../../jest/world';
import { UserStatus } from '@/core/constants';
import { crashReporter } from '@/core/crashReporting';
import {
  storage,
  StorageKey,
  useAgentStore,
  useServerStore,
  useSessionStore,
} from '@/core/storage';
import { recordToasts } from '@/core/toast/recordToasts';

import { CompanySignInScreen } from './CompanySignInScreen';
import { signIn, SIGN_IN_FAILED_TEXT } from './signIn';

const navigation = recordNavigation();

const devserver = testDevserver();
const LOGIN = '/api/zivudarudu/login';

beforeEach(async () => {
  // A company chosen, nobody signed in yet.
  await resetWorld();
  useServerStore.getState().setServer(companyA);
  useAppStore.setState({ userStatus: UserStatus.UNAUTHENTICATED });
  storage.clearAll();
});

test('a sign-in stores the agent, the session and the PIN stamp, and hands back to "/"', async () => {
  await signIn({ login: 'demo', password: 'demo123' });

  expect(useAgentStore.getState().agent).toEqual(demoAgent);
  const { createdAt, expiresAt } = useSessionStore.getState().session;
  expect(dayjs(expiresAt).diff(dayjs(createdAt), 'hour')).toBe(14);
  expect(storage.getNumber(StorageKey.PinCodeEnteredAt)).toBeGreaterThan(0);
  expect(useAppStore.getState().userStatus).toBe(UserStatus.UNDETERMINED);
  expect(crashReporter.attributes).toEqual({ agent_pk: '1001', device_gid: 'unknown' });
  expect(navigation.replace).toHaveBeenCalledWith('/');
  const [request] = await devserver.companyA.requests({ path: LOGIN });
  expect(request.body).toEqual({ login: 'demo', password: 'demo123', company_id: 1 });
});

describe('failures', () => {
  // The HTTP client's error toast shows after its quiet second, on the test's clock.
  fakeClockPerTest();

  test.each([
    ["a wrong password (the server's text only)", async () => undefined, false],
    ['no answer', async () => devserver.companyA.fail(LOGIN, { drop: true }), true],
    ['no company chosen', async () => useServerStore.getState().setServer(null), true],
  ])('%s', async (_name, arrange, ownToast) => {
    await arrange();
    const toasts = recordToasts();
    await signIn({ login: 'demo', password: 'wrong' });
    await advanceClock(1000);
    expect(toasts.shown.length).toBeGreaterThan(0);
    expect(toasts.texts().includes(SIGN_IN_FAILED_TEXT)).toBe(ownToast);
    toasts.stop();

    expect(useAgentStore.getState().agent).toBeNull();
    expect(useSessionStore.getState().session).toEqual({});
    expect(crashReporter.errors.map((entry) => entry.label)).toEqual(['Company sign-in error']);
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

test("a successful sign-in takes the earlier failure's toast away", async () => {
  const toasts = recordToasts();
  await devserver.companyA.fail(LOGIN, { drop: true });
  await signIn({ login: 'demo', password: 'demo123' });
  expect(toasts.onScreen.map((toast) => toast.text1)).toEqual([SIGN_IN_FAILED_TEXT]);

  await signIn({ login: 'demo', password: 'demo123' });
  expect(toasts.onScreen.map((toast) => toast.text1)).not.toContain(SIGN_IN_FAILED_TEXT);
  expect(useAgentStore.getState().agent?.Key).toBe(1001);
  toasts.stop();
});

test('two quick presses of "Авторизация" send one request; an empty login sends none', async () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CompanySignInScreen />
    </SafeAreaProvider>,
  );

  // With an empty login the press sends nothing: the one request counted below is the next one.
  fireEvent.press(screen.getByText('Авторизация'));

  await devserver.companyA.hold(LOGIN);
  fireEvent.changeText(screen.getByPlaceholderText('Логин'), 'demo');
  fireEvent.changeText(screen.getByPlaceholderText('Пароль'), 'demo123');
  // The same button twice: after the first press it shows its busy state instead of a title.
  const button = screen.getByTestId('sign-in');
  fireEvent.press(button);
  fireEvent.press(button);
  await devserver.companyA.waitForRequest({ path: LOGIN });
  await devserver.companyA.release(LOGIN);

  await waitFor(() => expect(useAgentStore.getState().agent?.Key).toBe(1001));
  // A request of either press would have been sent before this answer came.
  const requests = await devserver.companyA.requests({ path: LOGIN });
  expect(requests.map((request) => request.body)).toEqual([
    { login: 'demo', password: 'demo123', company_id: 1 },
  ]);
});
