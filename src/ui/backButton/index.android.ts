import { BackHandler } from 'react-native';

import type { BackButtonApi } from './types';

export type { BackButtonApi, BackPressHandler } from './types';

/** The hardware back button; the system asks the newest handler first. */
export const BackButton: BackButtonApi = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
