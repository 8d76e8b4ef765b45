import { isAxiosError } from 'axios';

/** The backend refused an availability change because the company does not allow editing it. */
export function isAvailabilityEditDisabled(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 403) return false;
  const body: unknown = error.response.data;
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { code?: unknown }).code === 'availability_edit_disabled'
  );
}
