// The phone: expo-haptics.
import {
  impactAsync,
  ImpactFeedbackStyle,
  notificationAsync,
  NotificationFeedbackType,
} from 'expo-haptics';

import type { HapticsLayer } from './types';

export type { HapticFeedback, HapticsLayer } from './types';

export const errorFeedback: HapticsLayer['errorFeedback'] = () => {
  // Feedback is a courtesy: a phone that cannot give it must not fail the work around it.
  notificationAsync(NotificationFeedbackType.Error).catch(() => undefined);
};

export const lightFeedback: HapticsLayer['lightFeedback'] = () => {
  impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
};
