import { crashReporter } from '../crashReporting';
import { classifyFailure } from '../http/classifyFailure';
import { InterceptorError, InterceptorMessage } from '../http/InterceptorError';
import { LogCategory, logger, serializeError } from '../logger';
import { getNetworkState, subscribeNetwork } from '../network';
import { useAgentStore, useServerStore } from '../storage/identityStores';
import type { AgentRecord } from '../storage/records';
import { storedValue } from '../storage/storedValue';
import { isRecord } from '../utils/isRecord';
import { toError } from '../logger/toError';
import { sleep } from '../wait';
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
  /**
   * Called when a job leaves the queue unsent: its handler gave it up (`Result.failure`), it
   * failed with an error that is no request error, its stored company or agent is missing, or
   * its retries ran out.
   * Its own failure is written to the console and ignored.
   */
  onJobDropped?: (job: RemoteJob<P>, reason: string) => void;
  /** The queue's own key-value instance: the id list under "queue", each job under its id. */
  storage: QueueStorage;
}

/** Key of the id list; every other key of the instance holds a job. */
const LIST_KEY = 'queue';
const RETRY_RESULT_WAIT_MS = 10000;
const RETRY_WAIT_MS = 1000;
const NON_REQUEST_ERROR_LABEL = 'job failed with non request error';

/** A job as read from its queue, with the text it was read from and its write order. */
interface StoredJob<P> {
  job: RemoteJob<P>;
  text: string;
  /** Absent in records of older versions. */
  seq: number | undefined;
}

let lastSeq = 0;

/**
 * Write order of a new record, kept in it so that records a kill left outside the id list can
 * be put back in the order they were queued: the time in milliseconds, raised where needed so
 * that it only grows within a run of the app.
 */
function nextSeq(): number {
  lastSeq = Math.max(Date.now(), lastSeq + 1);
  return lastSeq;
}

/**
 * The client refused the job for want of the company or agent stored with it. Those never
 * change, so no later try can succeed. The device id is the phone's, made at start-up: a job
 * refused for want of it is tried again.
 */
function refusesStoredIdentity(job: RemoteJob<unknown>, error: unknown): boolean {
  if (!(error instanceof InterceptorError)) return false;
  if (error.message === InterceptorMessage.NoServer) return job.server === null;
  if (error.message === InterceptorMessage.NoAgentKey) {
    return job.agent?.Key === undefined || job.agent?.Key === null;
  }
  return false;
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
 *
 * A job is written before its id is listed, and its record is deleted before its id is
 * unlisted: a record outside the list is always a job not yet sent, and is put back at load.
 */
export class RemoteJobQueue<P = unknown> {
  private handler: JobHandler<P> | null;
  private runningId: string | null = null;
  /** `run()` was called while the runner worked; a stop for lack of network looks again. */
  private wakeRequested = false;
  private readonly maxRetries: number;
  private readonly storage: QueueStorage;
  /** The stored records outside the list have been looked for. */
  private adopted = false;
  private followingNetwork = false;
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
    if (handler) this.followNetwork();
  }

  /**
   * From the first handler on, the queue runs again at every reconnection. A queue made without
   * one (the app's, when their module loads) listens to nothing until registration gives it one.
   */
  private followNetwork(): void {
    if (this.followingNetwork) return;
    this.followingNetwork = true;
    subscribeNetwork((state) => {
      if (state.isConnected === true) void this.run();
    });
  }

  /** The id of the job the runner took last while it works; null while it is idle. */
  get currentJobId(): string | null {
    return this.runningId;
  }

  /**
   * Until a handler is set, the queue keeps its jobs and runs none; setting one runs it, and
   * from then on every reconnection does.
   */
  setHandler(handler: JobHandler<P>): void {
    this.handler = handler;
    this.followNetwork();
    void this.run();
  }

  /**
   * Stores the job with the given company and agent (else the current ones) and starts the
   * runner. An id already queued keeps its place and gets the new record: one job, run once.
   */
  enqueue(job: NewRemoteJob<P>, server?: JobServer | null, agent?: AgentRecord | null): void {
    if (job.id === LIST_KEY) throw new Error(`A job id may not be "${LIST_KEY}"`);
    const ids = this.readIds();
    this.writeJob(
      {
        id: job.id,
        payload: job.payload,
        retries: job.retries ?? 0,
        agent: agent ?? useAgentStore.getState().agent ?? null,
        server: toJobServer(server ?? useServerStore.getState().server),
      },
      nextSeq(),
    );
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
    for (const id of removed) this.storage.remove(id);
    this.writeIds(kept);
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
        if (!this.readJobOrUnlist(id)) continue;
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
        // Read after the wait: the id may have been queued again meanwhile, with a newer record.
        const stored = this.readJobOrUnlist(id);
        if (!stored) continue;
        await this.work(stored, handler);
      }
    } catch (error) {
      logger.error(LogCategory.General, 'queue runner stopped', { queue: this.key, error });
    } finally {
      this.runningId = null;
    }
  }

  private async work(ran: StoredJob<P>, handler: JobHandler<P>): Promise<void> {
    let result: Result | void;
    try {
      result = await handler(ran.job, this);
    } catch (error) {
      await this.onThrow(ran, error);
      return;
    }
    const code = result ? result.code : ResultCode.Success;
    if (code === ResultCode.Retry) {
      await sleep(RETRY_RESULT_WAIT_MS);
      await this.countRetry(ran);
      return;
    }
    this.removeRan(ran);
    if (code === ResultCode.Failure) {
      console.warn(`[${this.key}] Job failed, output: ${String(result?.output)}`);
      this.dropped(ran.job, String(result?.output));
    }
  }

  private async onThrow(ran: StoredJob<P>, error: unknown): Promise<void> {
    const { job } = ran;
    console.warn(`[${this.key}] Job throw error`, printable(error));
    if (this.options.onJobError) {
      try {
        await this.options.onJobError(job, error);
      } catch (hookError) {
        console.warn(`[${this.key}] Job error handler failed`, printable(hookError));
      }
    }
    if (refusesStoredIdentity(job, error)) {
      // Tried again it would only hold back every job behind it, for ever.
      logger.error(LogCategory.General, 'queued job dropped: its company or agent is missing', {
        queue: this.key,
        jobId: job.id,
        reason: (error as InterceptorError).message,
      });
      this.removeRan(ran);
      this.dropped(job, (error as InterceptorError).message);
      return;
    }
    // Any other request failure (an error status, no answer, a time-out, a refused request)
    // is worth another try; a fault of the handler itself is not.
    if (classifyFailure(error).kind !== 'not-a-request') {
      await this.countRetry(ran);
      return;
    }
    crashReporter.recordError(toError(error), NON_REQUEST_ERROR_LABEL);
    this.removeRan(ran);
    this.dropped(job, toError(error).message);
  }

  private dropped(job: RemoteJob<P>, reason: string): void {
    try {
      this.options.onJobDropped?.(job, reason);
    } catch (hookError) {
      console.warn(`[${this.key}] Job drop handler failed`, printable(hookError));
    }
  }

  /**
   * Counts the retry on the record stored now, which may be newer than the one that ran: the
   * copy in hand is never written back over it.
   */
  private async countRetry(ran: StoredJob<P>): Promise<void> {
    const current = this.readJob(ran.job.id);
    if (!current) {
      this.removeJob(ran.job.id);
      return;
    }
    const retries = current.job.retries + 1;
    if (retries <= this.maxRetries) {
      this.writeJob({ ...current.job, retries }, current.seq);
      await sleep(RETRY_WAIT_MS);
    } else {
      this.removeRan(ran);
      this.dropped(ran.job, `retries exhausted after ${current.job.retries}`);
    }
  }

  /**
   * Removes the job that ran, unless its id was queued again while it ran: the newer record
   * keeps the id's place and runs next.
   */
  private removeRan(ran: StoredJob<P>): void {
    const text = this.storage.getString(ran.job.id);
    if (text !== undefined && text !== ran.text) return;
    this.removeJob(ran.job.id);
  }

  private removeJob(id: string): void {
    this.storage.remove(id);
    this.writeIds(this.readIds().filter((queued) => queued !== id));
  }

  /**
   * The adoption runs at the first use of the list, not when the queue is made: the queues are
   * made when their module loads, before the start-up has unlocked their storage.
   */
  private adoptOnce(): void {
    if (this.adopted) return;
    this.adopted = true;
    this.adopted = this.adoptUnlisted();
  }

  /**
   * Puts the records that are in no list at the end of the list, oldest write first. False
   * when the storage could not be read, so the next use tries again.
   */
  private adoptUnlisted(): boolean {
    try {
      const ids = this.readIds();
      const listed = new Set(ids);
      const unlisted = this.storage
        .getAllKeys()
        .filter((key) => key !== LIST_KEY && !listed.has(key));
      if (unlisted.length === 0) return true;
      const adopted = this.inWriteOrder(unlisted);
      this.writeIds([...ids, ...adopted]);
      logger.error(LogCategory.General, 'queued jobs outside the list adopted', {
        queue: this.key,
        jobIds: adopted,
      });
      return true;
    } catch (error) {
      // The records stay stored for a later try; the queue itself still loads.
      logger.error(LogCategory.General, 'adopting queued jobs failed', { queue: this.key, error });
      return false;
    }
  }

  /** Records of older versions, which kept no write order, come first, by id. */
  private inWriteOrder(ids: string[]): string[] {
    const seqOf = (id: string): number => {
      try {
        const parsed: unknown = JSON.parse(this.storage.getString(id) ?? '');
        if (isRecord(parsed) && typeof parsed.seq === 'number') return parsed.seq;
      } catch {
        // An unreadable record is dropped with its own log row when its turn comes.
      }
      return -Infinity;
    };
    return ids
      .map((id) => ({ id, seq: seqOf(id) }))
      .sort((a, b) => (a.seq === b.seq ? (a.id < b.id ? -1 : 1) : a.seq - b.seq))
      .map(({ id }) => id);
  }

  private readIds(): string[] {
    this.adoptOnce();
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
    // The records are still there: a list made of them keeps every job, in the order written.
    const ids = this.inWriteOrder(this.storage.getAllKeys().filter((key) => key !== LIST_KEY));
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
  private readJob(id: string): StoredJob<P> | null {
    const text = this.storage.getString(id);
    if (text === undefined) return null;
    const record = storedValue(this.storage, id, decodeJobRecord);
    if (!record) {
      logger.error(LogCategory.General, 'unreadable queued job dropped', {
        queue: this.key,
        jobId: id,
      });
      return null;
    }
    const { seq, ...job } = record;
    return { job: { ...job, id, payload: job.payload as P }, text, seq };
  }

  /** The stored job; when it is gone, its id leaves the list. */
  private readJobOrUnlist(id: string): StoredJob<P> | null {
    const stored = this.readJob(id);
    if (!stored) this.removeJob(id);
    return stored;
  }

  private writeJob(job: RemoteJob<P>, seq: number | undefined): void {
    this.storage.set(job.id, JSON.stringify({ ...job, server: toJobServer(job.server), seq }));
  }
}

/** A stored job record as written by any version of the app; null for anything else. */
function decodeJobRecord(value: unknown): (RemoteJob<unknown> & { seq?: number }) | null {
  if (!isRecord(value)) return null;
  const { retries, seq } = value;
  return {
    id: typeof value.id === 'string' ? value.id : '',
    payload: value.payload,
    retries: typeof retries === 'number' && Number.isFinite(retries) ? retries : 0,
    agent: isRecord(value.agent) ? (value.agent as unknown as AgentRecord) : null,
    // Jobs of older versions still hold the whole company record; it is read as it is.
    server: isRecord(value.server) ? (value.server as unknown as JobServer) : null,
    seq: typeof seq === 'number' ? seq : undefined,
  };
}
