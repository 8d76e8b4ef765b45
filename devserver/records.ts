// Shapes of the JSON that the devserver receives and answers. They mirror what the app
// sends and reads, with the backends' own field names.

/** One company of the sign-in service's list. */
export interface ServerRecord {
  id: number;
  name: string;
  /** Address of the company's picture; empty for none. */
  logo: string;
  public: boolean;
  /** Code that lists a company that is not public. */
  registration_password: string;
  /** Key of the device-log upload ("X-Api-Key" of the ingest). */
  server_id: string;
  /** Base address of the company backend; empty when only the mini backend is given. */
  mobile_url: string;
  mini_backend_ip: string;
  /** A port number as text. */
  mini_backend_port: string;
  registered_at: string;
}

export interface AgentRecord {
  Key: number;
  name: string;
  login: string;
}

/** An agent as the company backend keeps it: the public record plus its password. */
export interface AgentAccount extends AgentRecord {
  password: string;
}

export interface LoginRequest {
  login: string;
  password: string;
  company_id: number;
}

export interface LoginAnswer {
  agent: AgentRecord;
}

export const NaviType = { Google: 1, Yandex: 2, DGis: 3 } as const;
export type NaviType = (typeof NaviType)[keyof typeof NaviType];

/** The company's configuration of an agent. Every key may be absent; an absent flag is off. */
export interface ServerConfig {
  /** Seconds between position fixes. */
  freqgps?: number;
  /** Seconds between "emitGet" ticks and task refetches. */
  freqget?: number;
  /** Seconds between "emitSend" ticks and GPS uploads. */
  freqsend?: number;
  active?: boolean;
  actual_app_version?: string;
  one_work_task?: boolean;
  disable_reordering?: boolean;
  task_redoing?: boolean;
  allow_undo?: boolean;
  autopilot_enable?: boolean;
  /** Metres. */
  autopilot_radius?: number;
  /** Seconds. */
  autopilot_time?: number;
  risk_late?: boolean;
  navi_type?: NaviType;
  /** Signing key of Yandex Maps links. The devserver never seeds one. */
  navi_key?: string;
  /** 0 no payment on the phone, 1 card reader, 2 tap-on-phone. */
  pay_system?: 0 | 1 | 2;
  receipt_cashier_place?: boolean;
  name?: string;
  allow_drop_prepaid?: boolean;
  allow_edit_route?: boolean;
  allow_edit_ts?: boolean;
  dispatcher_phone?: string;
  ready_for_pickup?: boolean;
  /** Allows editing unless exactly false. */
  allow_edit_availability?: boolean;
  shift_close_prompt?: string;
}

export interface VersionCheckRequest {
  platform: string;
  version: string;
}

export interface UpdateInfo {
  needs_update: boolean;
  forced_update: boolean;
  update_message?: string;
  store_link?: string;
  direct_download_url?: string;
}

/** One row of an uploaded device-log batch. */
export interface LogEntry {
  ts: string;
  category: string;
  message: string;
  data: string | null;
}

export interface LogBatch {
  device_gid: string;
  logs: LogEntry[];
}

/** A row as the sign-in service stored it. */
export interface ReceivedLogRow extends LogEntry {
  device_gid: string;
  /** The "X-Api-Key" the batch came with. */
  server_id: string;
  received_at: number;
}

export interface ProbeTarget {
  key: string;
  /** The first "{BACKEND}" stands for the company's `mobile_url`. */
  url: string;
}

export interface ProbeTargets {
  enabled: boolean;
  /** Minutes between reports; the app uses 60 when absent. */
  interval_min?: number;
  timeout_ms: number;
  targets_v: number | string;
  targets: ProbeTarget[];
}

/** A report of the network probe as the probe service stored it. */
export interface ReceivedProbeReport {
  received_at: number;
  report: Record<string, unknown>;
}

/** A request as a service recorded it on arrival. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Parsed JSON, else the raw text, or null for an empty body. */
  body: unknown;
  /** The parts of a multipart body, in order; absent for other bodies. */
  parts?: RecordedPart[];
  /** Arrival time in ms since the epoch. */
  at: number;
}

/** One part of a recorded multipart body. */
export interface RecordedPart {
  name: string;
  /** File parts only. */
  fileName?: string;
  /** File parts only: the part's type. */
  type?: string;
  /** The value, or a file's content read as UTF-8 (its first 4096 characters). */
  text: string;
}

export interface DevserverUrls {
  signin: string;
  companyA: string;
  companyB: string;
  probe: string;
  target: string;
}
