// Client of the devserver's test controls, for jest and browser tests. Uses the global fetch
// only, so it runs wherever Node 20 does.

import type {
  DevserverUrls,
  ReceivedLogRow,
  ReceivedProbeReport,
  RecordedRequest,
} from './records';
import type { CompanyState, ProbeState, SigninState, StatePatch, TargetState } from './state';

export { DEMO_SIGNIN_API_KEY } from './fixtures/signin';

// Taken at load: a jest test that fakes the clock still polls on the real one, and one whose
// app runtime installs its own fetch still talks to the devserver over the platform's.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;
const platformFetch = globalThis.fetch;
export type { DevserverUrls, RecordedRequest } from './records';

export interface FailOptions {
  /** How many matching requests fail; 1 by default. */
  count?: number;
  /** Status of the failed answer; 500 by default. */
  status?: number;
  /** JSON body of the failed answer; { error: 'Injected failure' } by default. */
  body?: unknown;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
}

export interface RequestFilter {
  /** Exact path, or a prefix ending with "*". */
  path?: string;
  method?: string;
}

export class DevserverControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function matches(filter: RequestFilter, request: RecordedRequest): boolean {
  if (filter.method && request.method !== filter.method.toUpperCase()) return false;
  if (filter.path === undefined) return true;
  return filter.path.endsWith('*')
    ? request.path.startsWith(filter.path.slice(0, -1))
    : request.path === filter.path;
}

export class DevserverControl<S extends object = Record<string, unknown>> {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** Recorded requests, oldest first, optionally filtered. */
  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const { requests } = await this.call<{ requests: RecordedRequest[] }>('GET', 'requests');
    return requests.filter((request) => matches(filter, request));
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Resolves with the first recorded request matching `filter`; polls until `timeoutMs`. */
  async waitForRequest(
    filter: RequestFilter,
    { timeoutMs = 5000, intervalMs = 25 }: { timeoutMs?: number; intervalMs?: number } = {},
  ): Promise<RecordedRequest> {
    const deadline = realNow() + timeoutMs;
    for (;;) {
      const [found] = await this.requests(filter);
      if (found) return found;
      if (realNow() >= deadline) {
        throw new Error(
          `No request ${filter.method ?? ''} ${filter.path ?? '*'} within ${timeoutMs} ms`,
        );
      }
      await new Promise((resolve) => realSetTimeout(resolve, intervalMs));
    }
  }

  /** The next `count` requests on `path` (exact, or a prefix ending with "*") fail. */
  async fail(path: string, options: FailOptions = {}): Promise<void> {
    await this.call('POST', 'fail', { path, ...options });
  }

  /** Answers on `path` wait until `release`. */
  async hold(path: string): Promise<void> {
    await this.call('POST', 'hold', { path });
  }

  /** Ends the hold on `path` (every hold when omitted); resolves to the requests let go. */
  async release(path?: string): Promise<number> {
    const { released } = await this.call<{ released: number }>(
      'POST',
      'release',
      path === undefined ? {} : { path },
    );
    return released;
  }

  /** While true, every request but the controls loses its connection at once. */
  async offline(offline: boolean): Promise<void> {
    await this.call('POST', 'offline', { offline });
  }

  /** Answers on `path` come `ms` later; 0 removes the delay. */
  async delay(path: string, ms: number): Promise<void> {
    await this.call('POST', 'delay', { path, ms });
  }

  async state(): Promise<S> {
    return this.call<S>('GET', 'state');
  }

  /** Merges `patch` into the service's state; resolves to the new state. */
  async setState(patch: StatePatch<S>): Promise<S> {
    return this.call<S>('POST', 'state', patch);
  }

  /** Seed state back; failures, holds, delays, offline and recordings cleared. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  protected async call<T = unknown>(method: string, name: string, body?: unknown): Promise<T> {
    const response = await platformFetch(`${this.baseUrl}/__control/${name}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const parsed: unknown = text === '' ? undefined : JSON.parse(text);
    if (!response.ok) {
      const message =
        typeof parsed === 'object' && parsed !== null && 'error' in parsed
          ? String(parsed.error)
          : `HTTP ${response.status}`;
      throw new DevserverControlError(response.status, `${method} /__control/${name}: ${message}`);
    }
    return parsed as T;
  }
}

export class SigninControl extends DevserverControl<SigninState> {
  /** Rows received by the device-log ingest, oldest first. */
  async logs(): Promise<ReceivedLogRow[]> {
    const { logs } = await this.call<{ logs: ReceivedLogRow[] }>('GET', 'logs');
    return logs;
  }

  async clearLogs(): Promise<void> {
    await this.call('DELETE', 'logs');
  }
}

export class ProbeControl extends DevserverControl<ProbeState> {
  /** Reports received by the probe service, oldest first. */
  async reports(): Promise<ReceivedProbeReport[]> {
    const { reports } = await this.call<{ reports: ReceivedProbeReport[] }>('GET', 'reports');
    return reports;
  }

  async clearReports(): Promise<void> {
    await this.call('DELETE', 'reports');
  }
}

export class CompanyControl extends DevserverControl<CompanyState> {
  /** Another agent books the pool order: it leaves the pool, and its validation says so. */
  async markPoolOrderBooked(task_pk: number): Promise<void> {
    await this.call('POST', 'pickup-pool/booked', { task_pk });
  }
}

export type TargetControl = DevserverControl<TargetState>;

export interface DevserverControls {
  signin: SigninControl;
  companyA: CompanyControl;
  companyB: CompanyControl;
  probe: ProbeControl;
  target: TargetControl;
  /** Resets every service. */
  resetAll(): Promise<void>;
}

export function devserverControls(urls: DevserverUrls): DevserverControls {
  const signin = new SigninControl(urls.signin);
  const companyA = new CompanyControl(urls.companyA);
  const companyB = new CompanyControl(urls.companyB);
  const probe = new ProbeControl(urls.probe);
  const target = new DevserverControl<TargetState>(urls.target);
  return {
    signin,
    companyA,
    companyB,
    probe,
    target,
    resetAll: async () => {
      await Promise.all(
        [signin, companyA, companyB, probe, target].map((control) => control.reset()),
      );
    },
  };
}

/** The local stamp of a time, the form the seeds use for `task_lastedittime`. */
function editStamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * Edits the served task of `taskPk` as the backend's dispatcher would: the change is laid over
 * the task, with a `task_lastedittime` later than the one it had. Resolves to the edited task.
 */
export async function editServedTask(
  control: CompanyControl,
  taskPk: number,
  change: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const { data } = await control.state();
  for (const days of Object.values(data.routes)) {
    for (const routes of Object.values(days)) {
      for (const route of routes) {
        const at = route.tasks.findIndex((task) => task.task_pk === taskPk);
        if (at < 0) continue;
        const old = route.tasks[at];
        const previous = new Date(String(old.task_lastedittime)).getTime();
        const later = Math.max(realNow(), Number.isNaN(previous) ? 0 : previous + 1000);
        const edited = { ...old, ...change, task_lastedittime: editStamp(new Date(later)) };
        route.tasks[at] = edited;
        await control.setState({ data: { routes: data.routes } });
        return edited;
      }
    }
  }
  throw new DevserverControlError(404, `No served task ${taskPk}`);
}

export interface DayOfTasksRequest {
  /** How many tasks; 500 by default, at most 5000. */
  count?: number;
  /** How many routes share them, round-robin; 1 by default. */
  routes?: number;
  /** The agent's `Key`; the company's first agent by default. */
  agent?: number;
  /** "YYYY-MM-DD"; the service's today by default. */
  date?: string;
}

export interface DayOfTasksAnswer {
  agent: number;
  date: string;
  count: number;
  route_ids: number[];
}

/**
 * Replaces the agent's routes of a day by a generated day of `count` waiting tasks (task_pk
 * 100001 and on, route ids 9001 and on), for measuring the task screens on a long list.
 */
export async function serveDayOfTasks(
  control: CompanyControl,
  request: DayOfTasksRequest = {},
): Promise<DayOfTasksAnswer> {
  const response = await platformFetch(`${control.baseUrl}/__control/day-of-tasks`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  const body: unknown = await response.json();
  if (!response.ok) {
    const message =
      typeof body === 'object' && body !== null && 'error' in body
        ? String(body.error)
        : `HTTP ${response.status}`;
    throw new DevserverControlError(response.status, `POST /__control/day-of-tasks: ${message}`);
  }
  return body as DayOfTasksAnswer;
}
