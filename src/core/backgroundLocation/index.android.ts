import { NativeModules } from 'react-native';

import type { BackgroundLocationModule } from './types';

interface NativeBackgroundLocation {
  sleep(ms: number): Promise<void>;
}

function native(): NativeBackgroundLocation {
  const module = NativeModules.BackgroundLocation as NativeBackgroundLocation | undefined;
  if (!module) throw new Error('Native module BackgroundLocation is not linked');
  return module;
}

export const BackgroundLocation: BackgroundLocationModule = {
  sleep: (ms) => native().sleep(ms),
};
