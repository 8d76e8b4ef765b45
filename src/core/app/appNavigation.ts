import { router, type Href } from 'expo-router';

/**
 * The root stack's moves that services outside any screen make (logout, sign-in, retries,
 * a tap on a toast).
 * Kept in one place so those services can be tested without a navigator.
 */
export const appNavigation = {
  /** Closes every screen stacked above the first one. */
  dismissAll(): void {
    if (router.canDismiss()) router.dismissAll();
  },
  replace(path: Href): void {
    router.replace(path);
  },
  /** Opens a screen over the current one, as a tap on a toast or a notification does. */
  navigate(path: Href): void {
    router.navigate(path);
  },
};
