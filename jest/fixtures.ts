// devserver's demo identities as the app stores them, for tests that fill the identity stores or
// queue jobs. The records are those the sign-in service and the backends answer, so a test can
// use them without asking devserver first.

import { COMPANY_A_AGENTS, COMPANY_B_AGENTS } from '../devserver/fixtures/agents';
import { seedCompanies } from '../devserver/fixtures/signin';
import { servicePorts } from '../devserver/ports';
import type { AgentAccount } from '../devserver/records';
import type { AgentRecord, ServerRecord } from '../src/core/storage/records';

// Frozen: a test that changes one must copy it, so it cannot reach the next test.
function agentRecord({ Key, name, login }: AgentAccount): AgentRecord {
  return Object.freeze({ Key, name, login });
}

/** "demo" of company A, Key 1001. */
export const demoAgent: AgentRecord = agentRecord(COMPANY_A_AGENTS[0]);
/** "petrov" of company A, Key 1002: an agent without a vehicle on record. */
export const petrovAgent: AgentRecord = agentRecord(COMPANY_A_AGENTS[1]);
/** "sever" of company B, Key 2001. */
export const severAgent: AgentRecord = agentRecord(COMPANY_B_AGENTS[0]);

// jest's setup points DEVSERVER_PORT_BASE at this worker's devserver before any test loads.
const [seededA, seededB] = seedCompanies({
  ports: servicePorts(Number(process.env.DEVSERVER_PORT_BASE)),
  publicHost: '127.0.0.1',
});

/** "Демо Доставка", public, reached by its `mobile_url`. */
export const companyA: ServerRecord = Object.freeze(seededA);
/** "Северный Курьер", listed by the code 2468, reached by `mini_backend_ip` and port. */
export const companyB: ServerRecord = Object.freeze(seededB);

/** A device id as the app makes one at its first start. */
export const DEVICE_ID = '0b8f7c1e-3a52-4c6d-9e21-7f4a8b6c5d10';

/** The company an agent of the fixtures works for. */
export function companyOf(agent: AgentRecord): ServerRecord {
  if (COMPANY_A_AGENTS.some(({ Key }) => Key === agent.Key)) return companyA;
  if (COMPANY_B_AGENTS.some(({ Key }) => Key === agent.Key)) return companyB;
  throw new Error(`Agent ${agent.Key} is not one of devserver's`);
}
