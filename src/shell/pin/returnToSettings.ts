import { router } from 'expo-router';

/**
 * Back to the settings tab from a PIN screen: the screens stacked above the tabs go first, so
 * the tabs that are already there show the tab, and no second set of tabs is opened.
 */
export function returnToSettings(): void {
  if (router.canDismiss()) router.dismissAll();
  router.navigate('/settings');
}
