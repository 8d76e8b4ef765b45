import { isAxiosError } from 'axios';

/** The `code` of the backend's refusal of an availability change. */
export const AVAILABILITY_EDIT_DISABLED = 'availability_edit_disabled';

/** The backend refused an availability change because the company does not allow editing it. */
export function isAvailabilityEditDisabled(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 403) return false;
  const body: unknown = error.response.data;
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { code?: unknown }).code === AVAILABILITY_EDIT_DISABLED
  );
}
