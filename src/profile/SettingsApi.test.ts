import { isAxiosError } from 'axios';

import { testDevserver } from '../../jest/devserver';
import { demoAgent } from '../../jest/fixtures';
import { resetWorld, signedIn } from '../../jest/world';
import { ErrorToastText } from '@/core/http/errorToasts';
import { isAvailabilityEditDisabled } from '@/core/http';
import { recordToasts, type ToastRecording } from '@/core/toast/recordToasts';

import { SettingsApi } from './SettingsApi';

const devserver = testDevserver();
const AVAILABILITY = '/api/zivudarudu/agent_availability';
let toasts: ToastRecording;

// Requests are real; only the app's waits (the toast gates) are faked.
beforeAll(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  await resetWorld();
  signedIn(demoAgent);
  toasts = recordToasts();
});

afterEach(() => toasts.stop());

test.each([
  ['the refusal of availability editing is left to the calendar', 'availability_edit_disabled', []],
  ['any other refusal is toasted', 'other', [ErrorToastText.RequestFailed]],
])('availability: %s', async (_name, code, texts) => {
  await devserver.companyA.fail(AVAILABILITY, { status: 403, body: { code } });
  const error = await SettingsApi.getAvailability('2024-05-01', '2024-05-31').catch(
    (failure: unknown) => failure,
  );
  expect(isAxiosError(error)).toBe(true);
  expect(isAvailabilityEditDisabled(error)).toBe(code === 'availability_edit_disabled');
  await jest.advanceTimersByTimeAsync(20000);
  expect(toasts.texts()).toEqual(texts);
});
