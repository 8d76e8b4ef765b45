import { linkScheme, openLink } from '@/core/linking';
import { LogCategory, logger } from '@/core/logger';

export type Messenger = 'telegram' | 'max';

/**
 * Opens the dispatcher's bot of a messenger. Only an https address is handed over: an unset
 * setting, or another scheme, opens nothing and leaves a log row naming the messenger.
 */
export async function openSupportLink(url: string, messenger: Messenger): Promise<boolean> {
  const scheme = url.trim() === '' ? null : linkScheme(url);
  if (scheme !== 'https') {
    logger.info(LogCategory.General, 'Support link not opened: no https address set', {
      messenger,
      scheme,
    });
    return false;
  }
  return openLink(url);
}
