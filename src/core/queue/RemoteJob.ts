import type { JobServer } from '../http/client';
import type { AgentRecord } from '../storage/records';

export type { JobServer } from '../http/client';

/** One queued job, stored as JSON under its id in its queue's key-value instance. */
export interface RemoteJob<P = unknown> {
  /** Unique within its queue; the enqueuing code forms it. */
  id: string;
  /** Whatever the queue's handler understands. */
  payload: P;
  /** Retries counted so far. */
  retries: number;
  /** The agent the job acts as; null when nobody was signed in when it was queued. */
  agent: AgentRecord | null;
  /** The company the job is sent to; null when none was chosen when it was queued. */
  server: JobServer | null;
}

/** What `enqueue` takes: the queue adds the identity, and `retries` when the job has none. */
export interface NewRemoteJob<P = unknown> {
  id: string;
  payload: P;
  retries?: number;
}

/**
 * The part of a company record that a job keeps: its id and address. The sign-up code and the
 * log-upload key are not stored with queued work.
 */
export function toJobServer(server: JobServer | null | undefined): JobServer | null {
  if (!server) return null;
  return {
    id: server.id,
    mobile_url: server.mobile_url,
    mini_backend_ip: server.mini_backend_ip,
    mini_backend_port: server.mini_backend_port,
  };
}
