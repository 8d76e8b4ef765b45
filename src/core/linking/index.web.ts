// The web build: every address is recorded for the browser tests. A development or test build
// stops there; an agents' build also opens web addresses in a new tab, and no app of the
// browser takes any other scheme.
import { settings } from '@/core/settings';

import { linkScheme } from './linkScheme';
import { createLinkOpeners } from './openLink';
import { linkingSimulation } from './simulation';
import { LinkRefusedError, type LinkOpener } from './types';

export { linkScheme } from './linkScheme';
export { LinkRefusedError, type AppSettingsOpener, type LinkOpener } from './types';
export { linkingSimulation };

const browserOpener: LinkOpener = {
  async openURL(url) {
    await linkingSimulation.module.openURL(url);
    if (settings.devTools) return;
    const scheme = linkScheme(url);
    if (scheme !== 'http' && scheme !== 'https') throw new LinkRefusedError(scheme);
    const tab = window.open(url, '_blank');
    if (!tab) throw new LinkRefusedError(scheme);
    // The opened page gets no handle back to the app's window.
    tab.opener = null;
  },
};

export const { openLink, openUpdateLink, openAppLink } = createLinkOpeners(browserOpener);

export const openAppSettings = (): Promise<void> => linkingSimulation.settings.openAppSettings();
