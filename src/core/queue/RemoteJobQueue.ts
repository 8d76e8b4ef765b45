import { isAxiosError } from 'axios';

import { crashReporter } from '../crashReporting';
import { LogCategory, logger, serializeError } from '../logger';
import { getNetworkState, subscribeNetwork } from '../network';
import { useAgentStore, useServerStore } from '../storage/identityStores';
import type { AgentRecord } from '../storage/records';
import { sleep } from '../utils/sleep';
import { toJobServer, type JobServer, type NewRemoteJob, type RemoteJob } from './RemoteJob';
import { ResultCode, type Result } from './Result';

/** The key-value operations a queue uses; an MMKV instance has them. */
export interface QueueStorage {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
}

/** Works one job; returning nothing counts as success, a throw goes to the retry rules. */
export type JobHandler<P = unknown> = (
  job: RemoteJob<P>,
  queue: RemoteJobQueue<P>,
) => Promise<Result | void> | Result | void;

export interface QueueOptions<P = unknown> {
  /** Retries a job may have before it is dropped; 0 when not given. */
  maxRetries?: number;
  /** Called when the handler throws; its own failure is written to the console and ignored. */
  onJobError?: (job: RemoteJob<P>, error: unknown) => void | Promise<void>;
  /** The queue's own key-value instance: the id list under "queue", each job under its id. */
  storage: QueueStorage;
}

/** Key of the id list; every other key of the instance holds a job. */
const LIST_KEY = 'queue';
const RETRY_RESULT_WAIT_MS = 10000;
const RETRY_WAIT_MS = 1000;
const NON_REQUEST_ERROR_LABEL = 'job failed with non request error';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Console output of an error without the request config, body and headers it may carry. */
function printable(error: unknown): unknown {
  return error instanceof Error ? serializeError(error) : error;
}

/**
 * A named, persistent, first-in-first-out queue of jobs for the company backend. It keeps no
 * copy in memory: every step reads the id list and the records from its key-value instance,
 * so that jobs added or removed by other code count at once; only a list text equal to the one
 * last seen is not parsed again. A job stays stored until its handler settles, so a job cut off
 * by a restart runs again. One runner works a queue at a time.
 */
export class RemoteJobQueue<P = unknown> {
  private handler: JobHandler<P> | null;
  private runningId: string | null = null;
  /** `run()` was called while the runner worked; a stop for lack of network looks again. */
  private wakeRequested = false;
  private readonly maxRetries: number;
  private readonly storage: QueueStorage;
  /** The list text last read or written and its ids, so an unchanged list is not parsed again. */
  private parsedList: { text: string; ids: readonly string[] } | null = null;

  constructor(
    readonly key: string,
    handler: JobHandler<P> | null,
    private readonly options: QueueOptions<P>,
  ) {
    this.handler = handler;
    this.maxRetries = options.maxRetries ?? 0;
    this.storage = options.storage;
    subscribeNetwork((state) => {
      if (state.isConnected === true) void this.run();
    });
  }

  /** The id of the job the runner took last while it works; null while it is idle. */
  get currentJobId(): string | null {
    return this.runningId;
  }

  /** Until a handler is set, the queue keeps its jobs and runs none; setting one runs it. */
  setHandler(handler: JobHandler<P>): void {
    this.handler = handler;
    void this.run();
  }

  /**
   * Stores the job with the given company and agent (else the current ones) and starts the
   * runner. An id already queued keeps its place and gets the new record: one job, run once.
   */
  enqueue(job: NewRemoteJob<P>, server?: JobServer | null, agent?: AgentRecord | null): void {
    if (job.id === LIST_KEY) throw new Error(`A job id may not be "${LIST_KEY}"`);
    const ids = this.readIds();
    this.writeJob({
      id: job.id,
      payload: job.payload,
      retries: job.retries ?? 0,
      agent: agent ?? useAgentStore.getState().agent ?? null,
      server: toJobServer(server ?? useServerStore.getState().server),
    });
    if (!ids.includes(job.id)) this.writeIds([...ids, job.id]);
    void this.run();
  }

  /** The queued ids, the head (the running job too) first. */
  getQueue(): string[] {
    return this.readIds();
  }

  /** Removes the jobs whose id passes `predicate`; a running one is then not stored again. */
  removeJobs(predicate: (id: string) => boolean): void {
    const kept: string[] = [];
    const removed: string[] = [];
    for (const id of this.readIds()) (predicate(id) ? removed : kept).push(id);
    if (removed.length === 0) return;
    this.writeIds(kept);
    for (const id of removed) this.storage.remove(id);
  }

  /** Deletes every job and the list. */
  stop(): void {
    this.storage.clearAll();
  }

  /**
   * Works the queue until it is empty or the network is gone. Returns at once while it is
   * already being worked or no handler is set. Never rejects.
   */
  async run(): Promise<void> {
    if (this.runningId !== null) {
      this.wakeRequested = true;
      return;
    }
    const handler = this.handler;
    if (!handler) return;
    try {
      for (;;) {
        const ids = this.readIds();
        if (ids.length === 0) return;
        const id = ids[0];
        const job = this.readJob(id);
        if (!job) {
          this.removeJob(id);
          continue;
        }
        this.runningId = id;
        this.wakeRequested = false;
        const { isConnected } = await getNetworkState();
        if (isConnected !== true) {
          // The subscription starts the queue again on reconnection; a report that came
          // while the state was being read may already have been that.
          if (this.wakeRequested) continue;
          return;
        }
        if (this.readIds()[0] !== id) continue;
        await this.work(job, handler);
      }
    } catch (error) {
      logger.error(LogCategory.General, 'queue runner stopped', { queue: this.key, error });
    } finally {
      this.runningId = null;
    }
  }

  private async work(job: RemoteJob<P>, handler: JobHandler<P>): Promise<void> {
    let result: Result | void;
    try {
      result = await handler(job, this);
    } catch (error) {
      await this.onThrow(job, error);
      return;
    }
    const code = result ? result.code : ResultCode.Success;
    if (code === ResultCode.Retry) {
      await sleep(RETRY_RESULT_WAIT_MS);
      await this.countRetry(job);
      return;
    }
    if (code === ResultCode.Failure) {
      console.warn(`[${this.key}] Job failed, output: ${String(result?.output)}`);
    }
    this.removeJob(job.id);
  }

  private async onThrow(job: RemoteJob<P>, error: unknown): Promise<void> {
    console.warn(`[${this.key}] Job throw error`, printable(error));
    if (this.options.onJobError) {
      try {
        await this.options.onJobError(job, error);
      } catch (hookError) {
        console.warn(`[${this.key}] Job error handler failed`, printable(hookError));
      }
    }
    // Any request failure (an error status, no answer, a time-out, a refused request) is
    // worth another try; a fault of the handler itself is not.
    if (isAxiosError(error)) {
      await this.countRetry(job);
      return;
    }
    crashReporter.recordError(
      error instanceof Error ? error : new Error(String(error)),
      NON_REQUEST_ERROR_LABEL,
    );
    this.removeJob(job.id);
  }

  private async countRetry(job: RemoteJob<P>): Promise<void> {
    const retries = job.retries + 1;
    if (retries <= this.maxRetries && this.storage.getString(job.id) !== undefined) {
      this.writeJob({ ...job, retries });
      await sleep(RETRY_WAIT_MS);
    } else {
      this.removeJob(job.id);
    }
  }

  private removeJob(id: string): void {
    this.writeIds(this.readIds().filter((queued) => queued !== id));
    this.storage.remove(id);
  }

  private readIds(): string[] {
    const text = this.storage.getString(LIST_KEY);
    if (text === undefined) return [];
    if (this.parsedList?.text === text) return [...this.parsedList.ids];
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed) && parsed.every((id) => typeof id === 'string')) {
        this.parsedList = { text, ids: parsed };
        return [...parsed];
      }
    } catch {
      // rebuilt below
    }
    // The records are still there: a list made of them keeps every job, if not their order.
    const ids = this.storage.getAllKeys().filter((key) => key !== LIST_KEY);
    logger.error(LogCategory.General, 'unreadable queue list rebuilt from its jobs', {
      queue: this.key,
      jobs: ids.length,
    });
    this.writeIds(ids);
    return ids;
  }

  private writeIds(ids: string[]): void {
    const text = JSON.stringify(ids);
    this.storage.set(LIST_KEY, text);
    this.parsedList = { text, ids: [...ids] };
  }

  /** The stored job; null when it is gone or unreadable (then logged once and dropped). */
  private readJob(id: string): RemoteJob<P> | null {
    const text = this.storage.getString(id);
    if (text === undefined) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed)) {
      logger.error(LogCategory.General, 'unreadable queued job dropped', {
        queue: this.key,
        jobId: id,
      });
      return null;
    }
    const { retries } = parsed;
    return {
      id,
      payload: parsed.payload as P,
      retries: typeof retries === 'number' && Number.isFinite(retries) ? retries : 0,
      agent: isRecord(parsed.agent) ? (parsed.agent as unknown as AgentRecord) : null,
      // Jobs of older versions still hold the whole company record; it is read as it is.
      server: isRecord(parsed.server) ? (parsed.server as unknown as JobServer) : null,
    };
  }

  private writeJob(job: RemoteJob<P>): void {
    this.storage.set(job.id, JSON.stringify({ ...job, server: toJobServer(job.server) }));
  }
}
