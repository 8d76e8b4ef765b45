import { LogCategory, logger } from '../logger';
import { useAgentStore, useServerStore, type AgentRecord } from '../storage';
import type { JobServer, RemoteJob } from './RemoteJob';

/** A job that knows whom it is sent as and to which company. */
export type IdentifiedJob<P> = RemoteJob<P> & { agent: AgentRecord; server: JobServer };

export function hasIdentity<P>(job: RemoteJob<P>): job is IdentifiedJob<P> {
  return job.server !== null && job.agent !== null;
}

/**
 * Logs the drop of a job queued without a company or an agent. The row names the job, never
 * its payload: a task update carries the whole task, its confirmation codes included.
 */
export function logDroppedJob(queue: string, job: RemoteJob<unknown>): void {
  logger.info(
    LogCategory.General,
    `Job dropped from ${queue} queue due to insufficient server or agent data`,
    { id: job.id, hasServer: job.server !== null, hasAgent: job.agent !== null, queue },
  );
}

/**
 * Whether the agent and company signed in now are the job's own. Only then may the job's
 * answer change the phone's lists: another company may serve a task of the same `task_pk`.
 */
export function isSameAgent(job: IdentifiedJob<unknown>): boolean {
  const agent = useAgentStore.getState().agent;
  const server = useServerStore.getState().server;
  return (
    agent !== null && server !== null && agent.Key === job.agent.Key && server.id === job.server.id
  );
}
