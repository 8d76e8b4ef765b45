// The phone: React Native's Linking; a rejection means no app took the address.
import { Linking } from 'react-native';

import { createLinkOpeners } from './openLink';
import type { LinkOpener } from './types';

export { linkScheme } from './linkScheme';
export { LinkRefusedError, type LinkOpener } from './types';

const systemOpener: LinkOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};

export const { openLink, openUpdateLink, openAppLink } = createLinkOpeners(systemOpener);
