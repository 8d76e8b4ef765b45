// Tests: the simulated opener, which records every address.
import { createLinkOpeners, createLocalFileOpener } from './openLink';
import { linkingSimulation } from './simulation';

export { linkScheme } from './linkScheme';
export { LinkRefusedError, type AppSettingsOpener, type LinkOpener } from './types';
export { linkingSimulation };

export const { openLink, openUpdateLink, openAppLink } = createLinkOpeners(
  linkingSimulation.module,
);

export const openLocalFile = createLocalFileOpener(linkingSimulation.viewer);

export const openAppSettings = (): Promise<void> => linkingSimulation.settings.openAppSettings();
