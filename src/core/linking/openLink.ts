import { LogCategory, logger } from '@/core/logger';

import { linkScheme } from './linkScheme';
import type { LinkOpener, LocalFileViewer } from './types';

const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
/** An update goes to a web page, a file to download, or the store app's own page of the app. */
const UPDATE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'market']);
/** The navigator apps' own links, and their web pages and store pages. */
const APP_SCHEMES: ReadonlySet<string> = new Set(['https', 'dgis', 'yandexmaps']);
/** The phone's own files: a picked file's address, or one a content provider hands out. */
const LOCAL_SCHEMES: ReadonlySet<string> = new Set(['file', 'content']);
/** A type that names no type lets the system read it from the file. */
const ANY_TYPE = '*/*';

export interface LinkOpeners {
  /**
   * Opens a web address with the system's link opener. Anything else (a local file waiting for
   * upload, a content address, a bare path) is refused: another app must never be handed a file
   * of ours by accident. Resolves to whether the address went to the opener.
   */
  openLink(url: string): Promise<boolean>;
  /**
   * Opens a link of the version check: a web address, or the store's own "market:" link, which
   * the store app opens on the app's page. Any other scheme is refused as `openLink` refuses it.
   */
  openUpdateLink(url: string): Promise<boolean>;
  /**
   * Opens a navigator app's link ("dgis:", "yandexmaps:") or an https page. Resolves to whether
   * an app took it, so the caller can offer the store page instead.
   */
  openAppLink(url: string): Promise<boolean>;
}

/** The link functions over one platform's opener. */
export function createLinkOpeners(opener: LinkOpener): LinkOpeners {
  /**
   * Hands the address to the opener when its scheme is one of `schemes`. Only the scheme
   * reaches the log; the address itself may carry names, tokens or the agent's position.
   */
  async function openWithSchemes(url: string, schemes: ReadonlySet<string>): Promise<boolean> {
    const scheme = linkScheme(url);
    if (scheme === null || !schemes.has(scheme)) {
      logger.info(LogCategory.General, 'Link refused', { scheme });
      return false;
    }
    try {
      await opener.openURL(url.trim());
      return true;
    } catch {
      // The opener's message repeats the address, so it stays out of the log.
      logger.error(LogCategory.General, 'Link could not be opened', { scheme });
      return false;
    }
  }

  return {
    openLink: (url) => openWithSchemes(url, WEB_SCHEMES),
    openUpdateLink: (url) => openWithSchemes(url, UPDATE_SCHEMES),
    openAppLink: (url) => openWithSchemes(url, APP_SCHEMES),
  };
}

/**
 * Opens a file of the phone's own ("file:" or "content:") in the app that views its type; any
 * other address is refused, so nothing but our own copies is handed over this way. Resolves to
 * whether an app took it; only the scheme reaches the log.
 */
export function createLocalFileOpener(
  viewer: LocalFileViewer,
): (uri: string, mime?: string) => Promise<boolean> {
  return async (uri, mime) => {
    const scheme = linkScheme(uri);
    if (scheme === null || !LOCAL_SCHEMES.has(scheme)) {
      logger.info(LogCategory.General, 'Local file refused', { scheme });
      return false;
    }
    try {
      await viewer.view(uri.trim(), mime && mime !== ANY_TYPE ? mime : undefined);
      return true;
    } catch {
      logger.error(LogCategory.General, 'Local file could not be opened', { scheme });
      return false;
    }
  };
}
