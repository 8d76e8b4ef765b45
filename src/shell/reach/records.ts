/** One address that the network probe tries. */
export interface ProbeTarget {
  /** Name of the target in the results. */
  key: string;
  /** The first "{BACKEND}" stands for the chosen company's backend address. */
  url: string;
}

/** The probe service's target list, with its limits made safe to use. */
export interface ProbeTargets {
  /** Reports are made only when true. */
  enabled: boolean;
  /** Minutes between reports; always a positive number. */
  interval_min: number;
  /** Time limit of each probe request; always a positive number. */
  timeout_ms: number;
  /** Version of the list; any change of it counts as a new list. */
  targets_v?: number | string;
  targets: ProbeTarget[];
}

/** The outcome of one probe. */
export type ProbeResult =
  { ok: true; ms: number; status: number } | { ok: false; ms: number; error: string };

/** What the probe service receives, as JSON text. */
export interface ProbeReport {
  company_id: number;
  device_gid: string;
  agent_pk: number;
  /** ISO time in UTC with milliseconds. */
  ts: string;
  app_version: string | null;
  platform: 'android';
  os_version: string | null;
  net_type: string;
  operator: string | null;
  lat?: number;
  lon?: number;
  targets_v?: number | string;
  results: Record<string, ProbeResult>;
}
