import { router } from 'expo-router';

/**
 * The root stack's moves that services outside any screen make (logout, sign-in, retries).
 * Kept in one place so those services can be tested without a navigator.
 */
export const appNavigation = {
  /** Closes every screen stacked above the first one. */
  dismissAll(): void {
    if (router.canDismiss()) router.dismissAll();
  },
  replace(path: string): void {
    router.replace(path as never);
  },
};
