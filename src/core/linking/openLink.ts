import { Linking } from 'react-native';

import { LogCategory, logger } from '@/core/logger';

// A phone number opens the dialer, which is handed nothing of ours.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel']);

/** The lower-case scheme of an address ("https", "file", "content"), or null when it has none. */
export function linkScheme(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Opens a web address or a phone number with the system's link opener. Anything else (a local
 * file waiting for upload, a content address, a bare path) is refused: another app must never
 * be handed a file of ours by accident. Resolves to whether the address went to the opener.
 *
 * Only the scheme reaches the log; the address itself may carry names or tokens.
 */
export async function openLink(url: string): Promise<boolean> {
  const scheme = linkScheme(url);
  if (scheme === null || !OPENABLE_SCHEMES.has(scheme)) {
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
