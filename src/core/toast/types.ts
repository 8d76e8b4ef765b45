export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  /**
   * A toast with a fixed id takes the place of the earlier toast of that id; toasts of other
   * ids stay on screen beside it.
   */
  id?: string;
  type: ToastType;
  text1: string;
  text2?: string;
  /** false keeps the toast until it is hidden; true when not given. */
  autoHide?: boolean;
  /** Milliseconds on screen when it hides by itself; `DEFAULT_VISIBILITY_MS` when not given. */
  visibilityTime?: number;
  onPress?: () => void;
  /** false keeps a swipe from dismissing it; true when not given. */
  swipeable?: boolean;
}

/** A toast as it goes to the screen: its id is always set. */
export interface ShownToast extends ToastOptions {
  id: string;
}

/** What draws the toasts; the app has one, `ToastHost`. */
export interface ToastPresenter {
  /** Shows `toast` in place of the one of its id, beside those of other ids. */
  show(toast: ShownToast): void;
  /** Hides the toast of `id`; without an id, every toast. */
  hide(id?: string): void;
}
