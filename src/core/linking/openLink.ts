import { Linking } from 'react-native';

import { LogCategory, logger } from '@/core/logger';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
/** An update goes to a web page, a file to download, or the store app's own page of the app. */
const UPDATE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'market']);

/** The lower-case scheme of an address ("https", "file", "content"), or null when it has none. */
export function linkScheme(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Hands the address to the system's link opener when its scheme is one of `schemes`. Only the
 * scheme reaches the log; the address itself may carry names or tokens.
 */
async function openWithSchemes(url: string, schemes: ReadonlySet<string>): Promise<boolean> {
  const scheme = linkScheme(url);
  if (scheme === null || !schemes.has(scheme)) {
    logger.info(LogCategory.General, 'Link refused', { scheme });
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    // The opener's message repeats the address, so it stays out of the log.
    logger.error(LogCategory.General, 'Link could not be opened', { scheme });
    return false;
  }
}

/**
 * Opens a web address with the system's link opener. Anything else (a local file waiting for
 * upload, a content address, a bare path) is refused: another app must never be handed a file
 * of ours by accident. Resolves to whether the address went to the opener.
 */
export function openLink(url: string): Promise<boolean> {
  return openWithSchemes(url, WEB_SCHEMES);
}

/**
 * Opens a link of the version check: a web address, or the store's own "market:" link, which
 * the store app opens on the app's page. Any other scheme is refused as `openLink` refuses it.
 */
export function openUpdateLink(url: string): Promise<boolean> {
  return openWithSchemes(url, UPDATE_SCHEMES);
}
