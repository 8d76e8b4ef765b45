import type { CrashAttributes, CrashReporter } from './types';

export interface RecordedCrash {
  label: string;
  error: Error;
}

/**
 * Web build and tests: reports stay in memory, so tests can read what was recorded.
 */
class SimulatedCrashReporter implements CrashReporter {
  readonly lines: string[] = [];
  readonly errors: RecordedCrash[] = [];
  attributes: CrashAttributes = {};

  log(line: string): void {
    this.lines.push(line);
    if (this.lines.length > 500) this.lines.shift();
  }

  recordError(error: Error, label: string): void {
    this.errors.push({ error, label });
    if (this.errors.length > 100) this.errors.shift();
  }

  async setAttributes(attributes: CrashAttributes): Promise<void> {
    this.attributes = { ...this.attributes, ...attributes };
  }

  reset(): void {
    this.lines.length = 0;
    this.errors.length = 0;
    this.attributes = {};
  }
}

export const crashReporter = new SimulatedCrashReporter();
