// The phone: React Native's Linking; a rejection means no app took the address. A file of the
// phone goes to its viewer as a VIEW intent with a read grant.
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { getAppState, subscribeAppState } from '@/core/appState';

import { linkScheme } from './linkScheme';
import { createLinkOpeners, createLocalFileOpener } from './openLink';
import type { LinkOpener, LocalFileViewer } from './types';

export { linkScheme } from './linkScheme';
export { LinkRefusedError, type AppSettingsOpener, type LinkOpener } from './types';

const systemOpener: LinkOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};

export const { openLink, openUpdateLink, openAppLink } = createLinkOpeners(systemOpener);

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the one address it is given. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

const intentViewer: LocalFileViewer = {
  async view(uri, mime) {
    // Another app may not be given a file: address; our provider's content address of it may.
    const data = linkScheme(uri) === 'file' ? new File(uri).contentUri : uri;
    await startActivityAsync('android.intent.action.VIEW', {
      data,
      type: mime,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};

export const openLocalFile = createLocalFileOpener(intentViewer);

/** The settings screen of the app; resolves when the app is in the foreground again. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
  if (getAppState() === 'active') {
    // The settings screen may take a moment to cover the app: wait for it to leave first.
    await new Promise<void>((resolve) => {
      let left = false;
      const stop = subscribeAppState((state) => {
        if (state !== 'active') left = true;
        else if (left) {
          stop();
          resolve();
        }
      });
    });
    return;
  }
  await new Promise<void>((resolve) => {
    const stop = subscribeAppState((state) => {
      if (state === 'active') {
        stop();
        resolve();
      }
    });
  });
}
