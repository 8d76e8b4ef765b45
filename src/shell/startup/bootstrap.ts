import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import * as SplashScreen from 'expo-splash-screen';
import { setAutoFreeze } from 'immer';

import { startAppStateSimulation } from '@/core/appState';
import { startLocationSimulation } from '@/core/backgroundLocation';
import { startCardReaderSimulation } from '@/core/cardReader';
import { subscribeLocationService } from '@/core/location/BackgroundLocation';
import { setDateLocale } from '@/core/locale';
import { startLogUploader } from '@/core/logUpload/LogUploader';
import { followNetworkAndFocus } from '@/core/query';
import { runQueues } from '@/core/queue';
import { settings } from '@/core/settings';
import { startTimersSimulation } from '@/core/timeoutTimers';
import { registerCalendarLocale } from '@/ui';

import { checkRegistrations, registerApp } from './registerApp';
import { unlockAtStart } from './storageUnlock';
import { installTestHandles } from './testHandles';

let started = false;

/**
 * The app's start, once per process, before the providers mount: every step that must run
 * before a screen renders, in one order. A second call does nothing.
 */
export function bootstrap(): void {
  if (started) return;
  started = true;

  // The splash stays up until the first screen hides it.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // Results that stores and screens make with immer stay mutable.
  setAutoFreeze(false);
  setDateLocale();
  registerCalendarLocale();
  dayjs.extend(duration);
  followNetworkAndFocus();
  // Before any queue or the saved cache opens its instance; a failure opens nothing plain.
  const storage = unlockAtStart();

  // Before the saved cache is restored: a restored query or mutation takes its defaults from here.
  registerApp();
  if (settings.devTools) checkRegistrations();

  subscribeLocationService();
  // Work queued in an earlier run of the app goes out at once.
  if (storage.ok) runQueues();
  startLogUploader();

  if (settings.devTools) installTestHandles();
  // The web build's simulated services run by themselves; elsewhere these do nothing.
  startLocationSimulation();
  startTimersSimulation();
  startAppStateSimulation();
  startCardReaderSimulation();
}
