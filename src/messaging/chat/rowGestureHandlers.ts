/**
 * The logic-thread side of a row's gestures: the one-shot long-press timer and the row's latest
 * callbacks, which the animation thread reaches through a hop.
 */
export class RowGestureHandlers {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private onLongPress: (() => void) | undefined;
  private onSwipe: (() => void) | undefined;

  constructor(
    private readonly delayMs: number,
    /** What the row itself does when the press becomes a long press, before its callback. */
    private readonly onLongPressStarted: () => void,
  ) {}

  /** The row's callbacks of its latest drawing. */
  setCallbacks(onLongPress: (() => void) | undefined, onSwipe: (() => void) | undefined): void {
    this.onLongPress = onLongPress;
    this.onSwipe = onSwipe;
  }

  /** Starts the timer afresh: a running one is cleared first. */
  start = (): void => {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onLongPressStarted();
      this.onLongPress?.();
    }, this.delayMs);
  };

  /** Clears the running timer, if any, and forgets it. */
  cancel = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  };

  swipe = (): void => {
    this.onSwipe?.();
  };
}
