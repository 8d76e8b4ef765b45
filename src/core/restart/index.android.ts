import { DevSettings, NativeModules } from 'react-native';

import type { AppRestarter } from './types';

interface NativeRestart {
  restart(): void;
}

const native = NativeModules.AppRestart as NativeRestart | undefined;

export const restarter: AppRestarter = {
  restart() {
    // The app's native part restarts the process; a build without it reloads the bundle.
    if (native) native.restart();
    else DevSettings.reload();
  },
};

export function restart(): void {
  restarter.restart();
}
