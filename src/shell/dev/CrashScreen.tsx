import { Redirect } from 'expo-router';

import { settings } from '@/core/settings';

/** Test builds only: a screen whose render throws, to exercise the fatal-error recovery. */
export function CrashScreen() {
  if (!settings.devTools) return <Redirect href="/" />;
  throw new Error('Test crash of the screen tree');
}
