/** What an open sheet does with a press of the back button. */
export type BackPressDecision =
  /** The sheet is closed: the next handler (the screen's header) gets the press. */
  | 'pass'
  /** The sheet closes, and the press goes no further. */
  | 'dismiss'
  /** The sheet stays, and the press goes no further: it closes only by its own buttons. */
  | 'hold';

export function decideBackPress(index: number, dismissOnBackPress: boolean): BackPressDecision {
  if (index === -1) return 'pass';
  return dismissOnBackPress ? 'dismiss' : 'hold';
}
