import { isRecord } from '../utils/isRecord';
import { classifyFailure } from './classifyFailure';

/** The `code` of the backend's refusal of an availability change. */
export const AVAILABILITY_EDIT_DISABLED = 'availability_edit_disabled';

/** The backend refused an availability change because the company does not allow editing it. */
export function isAvailabilityEditDisabled(error: unknown): boolean {
  const failure = classifyFailure(error);
  return (
    failure.kind === 'status' &&
    failure.status === 403 &&
    isRecord(failure.body) &&
    failure.body.code === AVAILABILITY_EDIT_DISABLED
  );
}
