// Crash reports. index.ts: kept in memory (web build, jest), so tests read what was recorded
// on `crashReporter` itself; index.android.ts: the native module.

export interface CrashAttributes {
  agent_pk?: string;
  device_gid?: string;
}

export interface CrashReporter {
  /** A line of the crash report's breadcrumb log. */
  log(line: string): void;
  /** An error recorded under a fixed label. */
  recordError(error: Error, label: string): void;
  setAttributes(attributes: CrashAttributes): Promise<void>;
}
