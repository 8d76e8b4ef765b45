import { linkScheme } from '@/core/linking';
import { logger, LogCategory } from '@/core/logger';
import { TimeoutTimers } from '@/shell/reach/TimeoutTimers';

import type { ProbeResult } from './records';

export const UNSUPPORTED_ADDRESS = 'unsupported address';

const PROBED_SCHEMES = new Set(['http', 'https']);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * One probe: a GET of `url` with the platform's fetch, cut off after `timeoutMs`. Any answer,
 * whatever its status, means the address is reachable. Only web addresses are fetched.
 */
export async function testRequest(url: string, timeoutMs: number): Promise<ProbeResult> {
  const scheme = linkScheme(url);
  if (scheme === null || !PROBED_SCHEMES.has(scheme)) {
    return { ok: false, ms: 0, error: UNSUPPORTED_ADDRESS };
  }
  const started = Date.now();
  const controller = new AbortController();
  let timedOut = false;
  // The native timer keeps running in the background; once the probe has ended it aborts nothing.
  TimeoutTimers.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url.trim(), { signal: controller.signal });
    return { ok: true, ms: Date.now() - started, status: response.status };
  } catch (error) {
    const ms = Date.now() - started;
    if (timedOut) return { ok: false, ms, error: 'timeout' };
    logger.error(LogCategory.General, 'Error in ReachService during checking service', error);
    return { ok: false, ms, error: errorText(error) };
  }
}
