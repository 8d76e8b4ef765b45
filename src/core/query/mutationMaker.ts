import { useAgentStore, useServerStore } from '../storage/identityStores';
import { isRecord } from '../utils/isRecord';
import type { Made, MutationMaker } from './MutationKeys';

/** The agent and company signed in now, as a persisted mutation keeps them; null when signed out. */
export function currentMaker(): MutationMaker | null {
  const agent = useAgentStore.getState().agent;
  const server = useServerStore.getState().server;
  if (!agent || !server) return null;
  const { id, mobile_url, mini_backend_ip, mini_backend_port } = server;
  return {
    agent: { Key: agent.Key, name: agent.name, login: agent.login },
    server: { id, mobile_url, mini_backend_ip, mini_backend_port },
  };
}

export class NotSignedInError extends Error {
  constructor() {
    super('A persisted write needs a signed-in agent');
    this.name = 'NotSignedInError';
  }
}

/** The variables of a persisted mutation made now, as the agent signed in. */
export function madeNow<T>(data: T): Made<T> {
  const maker = currentMaker();
  if (!maker) throw new NotSignedInError();
  return { maker, data };
}

/** Whether the agent and company signed in now are the maker's. */
export function isSignedInAs(maker: MutationMaker): boolean {
  const now = currentMaker();
  return now !== null && now.agent.Key === maker.agent.Key && now.server.id === maker.server.id;
}

export class UnreadableMutationError extends Error {
  constructor() {
    super('Persisted write without its maker or data');
    this.name = 'UnreadableMutationError';
  }
}

/**
 * The variables of a mutation as restored from the saved cache; a record that lost its maker
 * cannot be sent as anyone and fails.
 */
export function readMade(value: unknown): Made<unknown> {
  if (!isRecord(value) || !isRecord(value.maker) || !('data' in value)) {
    throw new UnreadableMutationError();
  }
  const { agent, server } = value.maker;
  if (
    !isRecord(agent) ||
    typeof agent.Key !== 'number' ||
    !isRecord(server) ||
    typeof server.mobile_url !== 'string'
  ) {
    throw new UnreadableMutationError();
  }
  return value as unknown as Made<unknown>;
}
