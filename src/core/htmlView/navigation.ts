import { LogCategory, logger } from '@/core/logger';

import { linkScheme } from '../linking/linkScheme';

/** What the view does with a load the page asks for. */
export type NavigationDecision = 'load' | 'open' | 'refuse';

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * The document itself (its first load, a place in it) loads; a web address the agent followed
 * in the page goes to the link opener instead; anything else (another scheme, a frame's own
 * load) is refused.
 */
export function decideNavigation(
  url: string,
  baseUrl: string,
  isTopFrame: boolean,
): NavigationDecision {
  if (url === 'about:blank' || withoutFragment(url) === withoutFragment(baseUrl)) return 'load';
  const scheme = linkScheme(url);
  if (isTopFrame && (scheme === 'http' || scheme === 'https')) return 'open';
  // Only the scheme: the address may carry what the page put in it.
  logger.info(LogCategory.General, 'Page navigation refused', { scheme, isTopFrame });
  return 'refuse';
}
