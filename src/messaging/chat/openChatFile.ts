import { linkScheme, openLink, openLocalFile } from '@/core/linking';

import { numericPk } from './ChatContext';
import { fileOf, type BubbleFields } from './bubbleModel';

const LOCAL_SCHEMES: ReadonlySet<string> = new Set(['file', 'content']);

/**
 * Opens a chat file: a web address with the link opener; the phone's own file only for a copy
 * the phone made (its `pk` is a uuid, never the backend's number), so no address a server sends
 * hands a file of ours to another app. Any other scheme opens nothing. Resolves to whether an
 * app took it.
 */
export function openChatFile(fields: BubbleFields): Promise<boolean> {
  const { address, mime } = fileOf(fields);
  const scheme = linkScheme(address);
  if (scheme !== null && LOCAL_SCHEMES.has(scheme)) {
    if (numericPk(fields.pk) !== null) return openLink(address);
    return openLocalFile(address, mime || undefined);
  }
  return openLink(address);
}
