import { useServerStore } from '../storage/identityStores';
import { getServerBaseUrl } from './baseUrl';

/**
 * Health probe of the chosen company's backend: any answer within the time-out means it is
 * reachable. Uses the platform's fetch, so no identity, no toasts and no library time-out.
 */
export async function checkInternet(timeout = 3000): Promise<boolean> {
  const server = useServerStore.getState().server;
  if (!server) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    await fetch(`${getServerBaseUrl(server)}/health`, { signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
