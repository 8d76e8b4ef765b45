import { NativeModules } from 'react-native';

import type { CrashAttributes, CrashReporter } from './types';

interface NativeCrashReporting {
  log(line: string): void;
  recordError(message: string, stack: string, label: string): void;
  setAttributes(attributes: Record<string, string>): Promise<void>;
}

const native = NativeModules.CrashReporting as NativeCrashReporting | undefined;

/** A build without the crash-reporting module still runs; its reports are simply not kept. */
export const crashReporter: CrashReporter = {
  log(line) {
    native?.log(line);
  },
  recordError(error, label) {
    native?.recordError(error.message, error.stack ?? '', label);
  },
  async setAttributes(attributes: CrashAttributes) {
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(attributes)) {
      if (typeof value === 'string') values[key] = value;
    }
    await native?.setAttributes(values);
  },
};
