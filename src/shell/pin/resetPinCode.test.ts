import { waitFor } from '@testing-library/react-native';

import { testDevserver } from '../../../jest/devserver';
import { demoAgent } from '../../../jest/fixtures';
import { recordNavigation } from '../../../jest/navigation';
import { resetWorld, signedIn } from '../../../jest/world';
import { crashReporter } from '@/core/crashReporting';
import { useAgentStore, useDeviceStore, useSessionStore } from '@/core/storage';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { PinResetError } from './PinResetError';
import { PinText } from './pinTexts';
import { resetPinCode } from './resetPinCode';

const navigation = recordNavigation();

const devserver = testDevserver();
const LOGIN = '/api/zivudarudu/login';
const session = { createdAt: '2024-05-06T06:00:00.000Z', expiresAt: '2024-05-06T20:00:00.000Z' };
let toasts: ToastRecording;

beforeEach(async () => {
  await resetWorld();
  toasts = recordToasts();
  signedIn(demoAgent);
  useSessionStore.getState().setSession(session);
  useDeviceStore.getState().setPinCode('4826');
});

afterEach(() => toasts.stop());

test('the same agent’s login and password remove the PIN and change neither agent nor session', async () => {
  await expect(resetPinCode({ login: 'demo', password: 'demo123' })).resolves.toBe(true);

  expect(useDeviceStore.getState().pinCode).toBeNull();
  expect(useAgentStore.getState().agent).toEqual(demoAgent);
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
  expect(useAgentStore.getState().agent).toEqual(demoAgent);
  expect(toasts.texts()).toEqual(texts);
  expect(crashReporter.errors).toEqual([
    { label: 'Pin reset error', error: expect.any(errorClass) },
  ]);
});

test('no agent signed in: the reset signs out instead of asking the backend', async () => {
  useAgentStore.getState().setAgent(null);
  await expect(resetPinCode({ login: 'demo', password: 'demo123' })).resolves.toBe(false);
  // The logout goes on after the reset has answered, and ends on "/".
  await waitFor(() => expect(navigation.replace.mock.calls).toEqual([['/logout'], ['/']]));
  expect(await devserver.companyA.requests({ path: LOGIN })).toEqual([]);
});

test('failed attempts one after another leave one toast, the latest', async () => {
  await resetPinCode({ login: 'petrov', password: 'petrov123' });
  await devserver.companyA.offline(true);
  await resetPinCode({ login: 'demo', password: 'demo123' });
  expect(toasts.onScreen.map((toast) => toast.text1)).toEqual([PinText.ResetFailed]);
});
