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
