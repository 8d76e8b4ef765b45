import { testDevserver } from '../../../jest/devserver';
import { crashReporter } from '@/core/crashReporting';
import {
  useAgentStore,
  useDeviceStore,
  useServerStore,
  useSessionStore,
  type ServerRecord,
} from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { appNavigation } from '../navigation';
import { PinResetError } from '../PinResetError';
import { PinText } from './pinTexts';
import { resetPinCode } from './resetPinCode';

jest.mock('../navigation', () => ({
  appNavigation: { dismissAll: jest.fn(), replace: jest.fn() },
}));

const devserver = testDevserver();
const LOGIN = '/api/zivudarudu/login';
const demo = { Key: 1001, name: 'Иванов Иван Иванович', login: 'demo' };
const session = { createdAt: '2024-05-06T06:00:00.000Z', expiresAt: '2024-05-06T20:00:00.000Z' };
let companyA: ServerRecord;
let toasts: ToastRecording;

beforeAll(async () => {
  [companyA] = (await devserver.signin.state()).companies as ServerRecord[];
});

beforeEach(async () => {
  await devserver.resetAll();
  crashReporter.reset();
  toasts = recordToasts();
  useServerStore.getState().setServer(companyA);
  useAgentStore.getState().setAgent(demo);
  useSessionStore.getState().setSession(session);
  useDeviceStore.getState().setPinCode('4826');
});

afterEach(() => toasts.stop());

test('the same agent’s login and password remove the PIN and change neither agent nor session', async () => {
  await expect(resetPinCode({ login: 'demo', password: 'demo123' })).resolves.toBe(true);

  expect(useDeviceStore.getState().pinCode).toBeNull();
  expect(useAgentStore.getState().agent).toEqual(demo);
  expect(useSessionStore.getState().session).toEqual(session);
  const [login] = await devserver.companyA.requests({ path: LOGIN });
  expect(login.body).toEqual({ login: 'demo', password: 'demo123', company_id: 1 });
  expect(toasts.texts()).toEqual([]);
});

test.each([
  [
    'another agent’s valid login',
    async () => undefined,
    { login: 'petrov', password: 'petrov123' },
    [PinText.WrongUser],
    PinResetError,
  ],
  [
    'no answer',
    () => devserver.companyA.offline(true),
    { login: 'demo', password: 'demo123' },
    [PinText.ResetFailed],
    Error,
  ],
  [
    'a wrong password (the HTTP client shows the server’s text)',
    async () => undefined,
    { login: 'demo', password: 'wrong' },
    [],
    Error,
  ],
])('%s keeps the PIN and the agent', async (_case, given, form, texts, errorClass) => {
  await given();

  await expect(resetPinCode(form)).resolves.toBe(false);

  expect(useDeviceStore.getState().pinCode).toBe('4826');
  expect(useAgentStore.getState().agent).toEqual(demo);
  expect(toasts.texts()).toEqual(texts);
  expect(crashReporter.errors).toEqual([
    { label: 'Pin reset error', error: expect.any(errorClass) },
  ]);
});

test('no agent signed in: the reset signs out instead of asking the backend', async () => {
  useAgentStore.getState().setAgent(null);
  await expect(resetPinCode({ login: 'demo', password: 'demo123' })).resolves.toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(jest.mocked(appNavigation.replace).mock.calls).toEqual([['/logout'], ['/']]);
  expect(await devserver.companyA.requests({ path: LOGIN })).toEqual([]);
});

test('failed attempts one after another leave one toast, the latest', async () => {
  await resetPinCode({ login: 'petrov', password: 'petrov123' });
  await devserver.companyA.offline(true);
  await resetPinCode({ login: 'demo', password: 'demo123' });
  expect(toasts.onScreen.map((toast) => toast.text1)).toEqual([PinText.ResetFailed]);
});
