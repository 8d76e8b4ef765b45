// Test controls of one service: request recording, injected failures, held and delayed
// answers, offline mode, state changes and reset. Served under CONTROL_PREFIX; control
// requests themselves are never recorded, failed, held, delayed or cut off.

import type { Socket } from 'node:net';

import { type Answer, HttpError, json, jsonBody, optionalJsonBody, type Route } from './http';
import type { RecordedRequest } from './records';
import { StatePatchError, type StateStore } from './state';
import {
  asObject,
  readBoolean,
  readOptionalBoolean,
  readOptionalInteger,
  readString,
  type JsonObject,
} from './validate';

/**
 * Keeps one service's failure, hold, delay and offline rules, which the control routes change and
 * takeFault, pause and offline report for a given request. A paused request is a waiter: a pending
 * promise together with its socket, so release, offline and reset can all wake it. Code that
 * discards a waiter must also resume it, or its pause never settles.
 */
export const CONTROL_PREFIX = '/__control/';

/** Recordings beyond this many drop the oldest. */
const MAX_RECORDED = 5000;

/**
 * The drop flag decides the shape: status and body exist only when the connection is not to be
 * destroyed.
 */
export type Fault = { drop: true } | { drop: false; status: number; body: unknown };

interface FaultRule {
  pattern: string;
  remaining: number;
  fault: Fault;
}

interface Waiter {
  socket: Socket;
  resume(): void;
}

interface HoldRule {
  pattern: string;
  waiters: Set<Waiter>;
}

/** `pattern` equals the path, or ends with "*" and the path starts with what precedes it. */
export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function readPattern(body: JsonObject): string {
  const path = readString(body, 'path');
  if (!path.startsWith('/')) throw new HttpError(400, 'path must start with "/"');
  return path;
}

export interface ControlsOptions<S extends object> {
  store: StateStore<S>;
  /** Service-specific control routes, with paths under CONTROL_PREFIX. */
  routes?: readonly Route[];
  /** Clears what the service keeps besides its state (received logs, reports). */
  onReset?: () => void;
}

export class Controls<S extends object> {
  private recorded: RecordedRequest[] = [];
  private faults: FaultRule[] = [];
  private holds: HoldRule[] = [];
  private delays = new Map<string, number>();
  private delayed = new Set<Waiter>();
  private offlineMode = false;

  readonly routes: readonly Route[];

  constructor(private readonly options: ControlsOptions<S>) {
    this.routes = [...this.commonRoutes(), ...(options.routes ?? [])];
  }

  get offline(): boolean {
    return this.offlineMode;
  }

  record(request: RecordedRequest): void {
    this.recorded.push(request);
    // Each call adds one entry, so dropping one is enough to keep the limit.
    if (this.recorded.length > MAX_RECORDED) this.recorded.shift();
  }

  /** Takes one use of the first failure rule that matches `path`. */
  takeFault(path: string): Fault | undefined {
    // Rules are used in the order they were added, so a second rule for the same path waits until
    // the first is used up.
    const rule = this.faults.find((candidate) => pathMatches(candidate.pattern, path));
    if (!rule) return undefined;
    rule.remaining -= 1;
    // With a count of 2, remaining goes 2, 1, 0; the second call removes the rule and still
    // returns its fault.
    if (rule.remaining <= 0) this.faults.splice(this.faults.indexOf(rule), 1);
    return rule.fault;
  }

  /** Waits while a hold matches `path`, then for the longest matching delay. */
  async pause(path: string, socket: Socket): Promise<void> {
    const hold = this.holds.find((rule) => pathMatches(rule.pattern, path));
    if (hold) {
      await new Promise<void>((resolve) => {
        const waiter: Waiter = { socket, resume: resolve };
        hold.waiters.add(waiter);
      });
    }
    // Delays are read after the hold has ended, so one set or removed meanwhile counts. They do
    // not add up: with "/a*" at 200 and "/a/b" at 500, "/a/b" waits 500 ms.
    let ms = 0;
    for (const [pattern, delay] of this.delays) {
      if (pathMatches(pattern, path)) ms = Math.max(ms, delay);
    }
    // A request cut off by offline mode while held must not sit out a delay too.
    if (ms > 0 && !socket.destroyed) {
      await new Promise<void>((resolve) => {
        const waiter: Waiter = {
          socket,
          // Serves both the timer and an early wake. It may refer to the timer declared below it,
          // because nothing can call it before that line has run.
          resume: () => {
            clearTimeout(timer);
            this.delayed.delete(waiter);
            resolve();
          },
        };
        const timer = setTimeout(waiter.resume, ms);
        this.delayed.add(waiter);
      });
    }
  }

  /** Lets every waiting request go on; used at reset and shutdown. */
  releaseAll(): number {
    let released = 0;
    for (const rule of this.holds) {
      for (const waiter of rule.waiters) waiter.resume();
      // Waking a held request does not take it out of the set, so the size still tells how many
      // were let go. Delayed requests are woken below but not counted.
      released += rule.waiters.size;
    }
    this.holds = [];
    for (const waiter of [...this.delayed]) waiter.resume();
    return released;
  }

  /**
   * Runs without awaiting, so woken requests continue only after all of it is done, with the
   * delays already cleared.
   */
  reset(): void {
    this.options.store.reset();
    this.faults = [];
    this.delays.clear();
    this.offlineMode = false;
    this.releaseAll();
    this.recorded = [];
    this.options.onReset?.();
  }

  private setOffline(offline: boolean): void {
    this.offlineMode = offline;
    // Going back online changes only the flag; waiters were dealt with when offline began.
    if (!offline) return;
    // Requests that are waiting lose their connection as well; the hold rules stay.
    for (const rule of this.holds) {
      for (const waiter of rule.waiters) {
        // The socket goes first, so that the resumed pause finds it destroyed and skips the delay.
        waiter.socket.destroy();
        waiter.resume();
      }
      // The rule stays in force, so its old waiters have to go, or a later release would count
      // them again.
      rule.waiters.clear();
    }
    for (const waiter of [...this.delayed]) {
      waiter.socket.destroy();
      waiter.resume();
    }
  }

  private release(pattern: string | undefined): number {
    if (pattern === undefined) return this.releaseAll();
    const rule = this.holds.find((candidate) => candidate.pattern === pattern);
    if (!rule) return 0;
    this.holds.splice(this.holds.indexOf(rule), 1);
    for (const waiter of rule.waiters) waiter.resume();
    return rule.waiters.size;
  }

  private commonRoutes(): Route[] {
    const route = (method: Route['method'], name: string, handle: Route['handle']): Route => ({
      method,
      path: CONTROL_PREFIX + name,
      handle,
    });

    return [
      route('GET', 'requests', () => json({ requests: this.recorded })),
      route('DELETE', 'requests', () => {
        this.recorded = [];
        return json({ ok: true });
      }),
      route('POST', 'fail', (req) => {
        const body = asObject(jsonBody(req));
        const pattern = readPattern(body);
        const count = readOptionalInteger(body, 'count', 1, 1, 1_000_000);
        const drop = readOptionalBoolean(body, 'drop', false);
        const status = readOptionalInteger(body, 'status', 500, 200, 599);
        // A null body gets the default error too, as ?? treats it like a missing one.
        const fault: Fault = drop
          ? { drop: true }
          : { drop: false, status, body: body.body ?? { error: 'Injected failure' } };
        this.faults.push({ pattern, remaining: count, fault });
        return json({ ok: true });
      }),
      route('POST', 'hold', (req) => {
        const pattern = readPattern(asObject(jsonBody(req)));
        // One rule per pattern, so a repeated hold keeps the requests already waiting and a single
        // release ends it.
        if (!this.holds.some((rule) => rule.pattern === pattern)) {
          this.holds.push({ pattern, waiters: new Set() });
        }
        return json({ ok: true });
      }),
      route('POST', 'release', (req) => {
        const raw = optionalJsonBody(req);
        const body = raw === undefined ? {} : asObject(raw);
        // No body, or a body without a path, releases every hold.
        const pattern = body.path === undefined ? undefined : readPattern(body);
        return json({ ok: true, released: this.release(pattern) });
      }),
      route('POST', 'offline', (req) => {
        this.setOffline(readBoolean(asObject(jsonBody(req)), 'offline'));
        return json({ ok: true, offline: this.offlineMode });
      }),
      route('POST', 'delay', (req) => {
        const body = asObject(jsonBody(req));
        const pattern = readPattern(body);
        const ms = readOptionalInteger(body, 'ms', 0, 0, 600_000);
        // Requests already waiting keep the timer they started with; the change affects later
        // pauses only.
        if (ms === 0) this.delays.delete(pattern);
        else this.delays.set(pattern, ms);
        return json({ ok: true });
      }),
      route('GET', 'state', () => json(this.options.store.state)),
      route('POST', 'state', (req): Answer => {
        try {
          return json(this.options.store.merge(jsonBody(req)));
        } catch (error) {
          // Only a refused patch becomes a 400 here; other errors pass through unchanged.
          if (error instanceof StatePatchError) throw new HttpError(400, error.message);
          throw error;
        }
      }),
      route('POST', 'reset', () => {
        this.reset();
        return json({ ok: true });
      }),
    ];
  }
}
