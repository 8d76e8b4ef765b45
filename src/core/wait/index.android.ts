import { NativeModules } from 'react-native';

import type { Sleep } from './types';

export type { Sleep } from './types';

interface NativeWait {
  sleep(ms: number): Promise<void>;
}

/** The location service's wait: it keeps running while the app is in the background. */
export const sleep: Sleep = (ms) => {
  const module = NativeModules.BackgroundLocation as NativeWait | undefined;
  if (!module) return Promise.reject(new Error('Native module BackgroundLocation is not linked'));
  return module.sleep(ms);
};
