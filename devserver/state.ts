// The mutable state of each service. Tests change it with POST /__control/state and a partial
// of the shape below; POST /__control/reset puts the seed back. To let tests steer a new
// behaviour, add a key here, seed it in the service's seed function, and read it in the handler.
//
// Merge rules of a partial:
// - plain objects merge key by key, at any depth;
// - arrays, texts, numbers and flags replace the old value whole;
// - null is stored as null; answers built from open records (the configuration, the update
//   answer) leave out keys whose value is null, so null there means "absent";
// - a top-level key that the state does not have, or a value whose shape (object, array or
//   plain value) differs from the current non-null value, rejects the whole partial. Texts,
//   numbers and flags may replace one another (`targets_v` may be either).

import type { CompanyData } from './companyDataTypes';
import type { AgentAccount, ProbeTargets, ServerConfig, ServerRecord, UpdateInfo } from './records';

export interface SigninState {
  /** Answer of GET /auth-servers, in this order. */
  companies: ServerRecord[];
  /** Answer of POST /app-versions/check, whatever version is asked about. */
  updateInfo: UpdateInfo;
}

/** A configuration patch of one agent; null removes the key from the answer. */
export type ConfigOverride = { [K in keyof ServerConfig]?: ServerConfig[K] | null };

export interface CompanyState {
  /** The `id` this backend accepts as `company_id` at login. */
  companyId: number;
  agents: AgentAccount[];
  /** Configuration of every agent of the company. */
  config: ServerConfig;
  /** Per agent `Key` (as text): keys laid over `config` for that agent only. */
  configOverrides: Record<string, ConfigOverride>;
  /** Error text of a wrong login or password. */
  loginFailureText: string;
  /** Error text of a login with another company's `company_id`. */
  wrongCompanyText: string;
  /** Error text of a configuration request for an unknown agent. */
  unknownAgentText: string;
  /** What the reads of routes, files, chats, profile and pickup pool answer. */
  data: CompanyData;
  /**
   * Per `task_pk` (as text): how the task's update answers are changed from the default, the
   * status sent kept as sent. Absent or null keeps the default.
   */
  taskUpdateAnswers: Record<string, TaskUpdateAnswerScript | null>;
  /** How the task-files upload answers. */
  uploadAnswer: UploadAnswerScript;
  /**
   * The most bytes of uploaded files the backend keeps (to serve and list them) until a reset;
   * an upload beyond it answers 413.
   */
  maxKeptUploadBytes: number;
  /** Per agent `Key` (as text): the shift records, newest first. */
  activities: Record<string, ActivityRecord[]>;
  /** The answer of a shift start instead of opening a record; null opens one. */
  activityStartAnswer: Record<string, unknown> | null;
  /**
   * The pay fields with an earlier payment attempt, by `paymentAttemptKey` (`task_pk`, ":" and
   * `field_guid`); a test presets one to play a payment begun before.
   */
  paymentAttempts: Record<string, boolean | null>;
}

/** The key of a pay field's attempts in `paymentAttempts`. */
export function paymentAttemptKey(taskPk: number, fieldGuid: string): string {
  return `${taskPk}:${fieldGuid}`;
}

/** One shift of an agent: the routes it covers and its times (stamps without a zone). */
export interface ActivityRecord {
  route_pk: string;
  start_time: string;
  end_time: string | null;
}

/** A scripted update answer; each member not given keeps its default. */
export interface TaskUpdateAnswerScript {
  /** The status the backend keeps instead of the one sent. */
  effective_status?: number;
  /** Whether the answer says so; by default, whether `effective_status` differs from the sent. */
  status_overridden?: boolean;
  override_reasons?: string[];
}

export interface UploadAnswerScript {
  /** Answer `{ files: [] }`, storing nothing. */
  withoutFiles: boolean;
  /** Records of this many further files follow those sent. */
  extraFiles: number;
}

/** A scripted answer of the request target. */
export interface TargetAnswer {
  status: number;
  /** Sent as JSON; a text is sent as it stands. */
  body: unknown;
}

export interface TargetState {
  /** Per path: what the target answers there; any other path answers 200 `{ ok: true }`. */
  answers: Record<string, TargetAnswer | null>;
}

export interface ProbeState {
  /** Answer of GET /net-probe/targets; its `targets_v` also goes into every report answer. */
  targets: ProbeTargets;
}

export type DeepPartial<T> = T extends readonly unknown[]
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> | null }
    : T;

/** What POST /__control/state accepts for a state of shape S. */
export type StatePatch<S> = { [K in keyof S]?: DeepPartial<S[K]> };

export class StatePatchError extends Error {}

type Kind = 'object' | 'array' | 'value' | 'null';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value === 'object' ? 'object' : 'value';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return kindOf(value) === 'object';
}

function checkKinds(current: unknown, patch: unknown, where: string): void {
  if (patch === null || current === null || current === undefined) return;
  const expected = kindOf(current);
  const given = kindOf(patch);
  if (expected !== given) {
    throw new StatePatchError(`${where}: expected ${expected}, got ${given}`);
  }
  if (isPlainObject(current) && isPlainObject(patch)) {
    for (const [key, value] of Object.entries(patch)) {
      checkKinds(current[key], value, `${where}.${key}`);
    }
  }
}

function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key];
    if (isPlainObject(current) && isPlainObject(value)) {
      mergeInto(current, value);
    } else {
      target[key] = structuredClone(value);
    }
  }
}

/** Holds one service's state, starting from (and resettable to) a fresh seed. */
export class StateStore<S extends object> {
  private current: S;

  constructor(private readonly seed: () => S) {
    this.current = seed();
  }

  get state(): S {
    return this.current;
  }

  reset(): void {
    this.current = this.seed();
  }

  /** Validates the whole patch first, so a rejected patch changes nothing. */
  merge(patch: unknown): S {
    if (!isPlainObject(patch)) throw new StatePatchError('State patch must be a JSON object');
    const state = this.current as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) {
      if (!(key in state)) throw new StatePatchError(`Unknown state key: ${key}`);
      if (value === null) throw new StatePatchError(`${key}: must not be null`);
      checkKinds(state[key], value, key);
    }
    mergeInto(state, patch);
    return this.current;
  }
}

/** A shallow copy without the keys whose value is null. */
export function withoutNulls<T extends object>(record: T): T {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== null) copy[key] = value;
  }
  return copy as T;
}
