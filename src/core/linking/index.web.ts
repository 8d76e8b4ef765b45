// The web build: every address is recorded for the browser tests. A development or test build
// stops there; an agents' build also opens web addresses in a new tab, and no app of the
// browser takes any other scheme.
import { settings } from '@/core/settings';

import { linkScheme } from './linkScheme';
import { createLinkOpeners, createLocalFileOpener } from './openLink';
import { linkingSimulation } from './simulation';
import { LinkRefusedError, type LinkOpener, type LocalFileViewer } from './types';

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

// The browser has no viewer of the phone's files: a test build records them, no other build
// opens them.
const browserViewer: LocalFileViewer = {
  async view(uri, mime) {
    await linkingSimulation.viewer.view(uri, mime);
    if (!settings.devTools) throw new LinkRefusedError(linkScheme(uri));
  },
};

export const openLocalFile = createLocalFileOpener(browserViewer);

export const openAppSettings = (): Promise<void> => linkingSimulation.settings.openAppSettings();
