/*
 * Builds the devserver controls from five addresses in the environment. An address that is unset
 * or empty throws before any control is made, so a test file that calls this while loading fails
 * at once.
 */
import { devserverControls, type DevserverControls } from '../devserver/control';

/** Controls of the devserver that e2e/run.ts started. */
export function e2eDevserver(): DevserverControls {
  const { E2E_SIGNIN_URL, E2E_COMPANY_A_URL, E2E_COMPANY_B_URL, E2E_PROBE_URL, E2E_TARGET_URL } =
    process.env;
  if (
    !E2E_SIGNIN_URL ||
    !E2E_COMPANY_A_URL ||
    !E2E_COMPANY_B_URL ||
    !E2E_PROBE_URL ||
    !E2E_TARGET_URL
  ) {
    throw new Error('The devserver addresses are not set: run the browser tests with npm run e2e');
  }
  return devserverControls({
    signin: E2E_SIGNIN_URL,
    companyA: E2E_COMPANY_A_URL,
    companyB: E2E_COMPANY_B_URL,
    probe: E2E_PROBE_URL,
    target: E2E_TARGET_URL,
  });
}
