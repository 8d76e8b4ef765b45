import { classifyFailure, isAvailabilityEditDisabled } from '@/core/http';
import { crashReporter } from '@/core/crashReporting';
import { QueryKeys, QueryRoot, queryClient } from '@/core/query';
import { withoutRequest } from '@/core/queue';
import { showToast } from '@/core/toast';
import { isRecord } from '@/core/utils/isRecord';
import type { QueryClient } from '@tanstack/react-query';

export type AvailabilityCall = () => Promise<unknown>;

export interface BatchOptions {
  /** Called at the first refusal of availability editing, before its toast. */
  onEditDisabled?: () => void;
  /** The client whose marks are fetched again; the app's own when not given. */
  client?: QueryClient;
}

/** The text the backend gave with its refusal, or null. */
function refusalText(error: unknown): string | null {
  const failure = classifyFailure(error);
  if (failure.kind !== 'status') return null;
  const { body } = failure;
  return isRecord(body) && typeof body.error === 'string' && body.error !== '' ? body.error : null;
}

/**
 * Runs the writes of one press side by side and waits for all of them. The first refusal of
 * availability editing shows the backend's own text (the HTTP client left it untoasted), later
 * ones nothing; any other failure, already toasted by the client, is reported under `label`.
 * Then the marks of every month are fetched again, so the calendar shows what the server holds.
 */
export async function runAvailabilityBatch(
  calls: readonly AvailabilityCall[],
  label: string,
  { onEditDisabled, client = queryClient }: BatchOptions = {},
): Promise<void> {
  if (calls.length === 0) return;
  let refused = false;
  await Promise.all(
    calls.map(async (call) => {
      try {
        await call();
      } catch (error) {
        if (!isAvailabilityEditDisabled(error)) {
          crashReporter.recordError(withoutRequest(error), label);
          return;
        }
        if (refused) return;
        refused = true;
        onEditDisabled?.();
        const text = refusalText(error);
        if (text !== null) showToast({ type: 'info', text1: text });
      }
    }),
  );
  await client.invalidateQueries({ queryKey: QueryKeys.family(QueryRoot.Availability) });
}
