// The phone: React Native's Linking; a rejection means no app took the address.
import { Linking } from 'react-native';

import { getAppState, subscribeAppState } from '@/core/appState';

import { createLinkOpeners } from './openLink';
import type { LinkOpener } from './types';

export { linkScheme } from './linkScheme';
export { LinkRefusedError, type AppSettingsOpener, type LinkOpener } from './types';

const systemOpener: LinkOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};

export const { openLink, openUpdateLink, openAppLink } = createLinkOpeners(systemOpener);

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
