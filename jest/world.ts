// The world a test starts from: devserver's seeds, no crash report, nobody signed in; and an
// agent of the fixtures signed in as the sign-in leaves one.
import { crashReporter } from '../src/core/crashReporting';
import {
  useAgentStore,
  useDeviceStore,
  useServerStore,
  useSessionStore,
} from '../src/core/storage/identityStores';
import type { AgentRecord } from '../src/core/storage/records';
import { testDevserver } from './devserver';
import { companyOf, DEVICE_ID } from './fixtures';

/** devserver reset with its seeds, the crash reports cleared, no company, agent or session. */
export async function resetWorld(): Promise<void> {
  await testDevserver().resetAll();
  crashReporter.reset();
  useServerStore.getState().setServer(null);
  useAgentStore.getState().setAgent(null);
  useDeviceStore.getState().setDeviceId(null);
  useSessionStore.getState().setSession({});
}

/** `agent` signed in to its company, on the fixtures' device unless another is given. */
export function signedIn(agent: AgentRecord, deviceId: string = DEVICE_ID): void {
  useServerStore.getState().setServer(companyOf(agent));
  useAgentStore.getState().setAgent(agent);
  useDeviceStore.getState().setDeviceId(deviceId);
}
