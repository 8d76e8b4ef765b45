// The drag of a chat row, as pure steps the gesture runs on the animation thread.

/** At or beyond this offset (to the left) a released drag answers the message. */
export const SWIPE_THRESHOLD = -80;
/** A drag to the right moves the row by this share of the finger's way. */
const RIGHT_SHARE = 0.1;
/** The resistance beyond the threshold. */
const BEYOND_SHARE = 0.3;
/** A sideways move beyond this many pixels is a drag, no longer a long press. */
const PRESS_SLOP = 3;

export interface SwipeState {
  translateX: number;
  /** The tick of the current crossing of the threshold was given. */
  hasVibrated: boolean;
  /** The current touch became a long press. */
  isLongPressed: boolean;
}

export const IDLE_SWIPE: SwipeState = { translateX: 0, hasVibrated: false, isLongPressed: false };

export interface DragStep {
  state: SwipeState;
  /** The drag is past the press slop: the long-press timer stops and the row grows back. */
  endsPress: boolean;
  /** The threshold was crossed just now: one light tick. */
  tick: boolean;
}

/** One update of the drag, `dx` the finger's way since touch down (negative to the left). */
export function dragUpdate(state: SwipeState, dx: number): DragStep {
  'worklet';
  if (state.isLongPressed) return { state, endsPress: false, tick: false };
  const endsPress = Math.abs(dx) > PRESS_SLOP;
  if (dx >= 0) {
    return { state: { ...state, translateX: dx * RIGHT_SHARE }, endsPress, tick: false };
  }
  if (dx >= SWIPE_THRESHOLD) {
    return { state: { ...state, translateX: dx, hasVibrated: false }, endsPress, tick: false };
  }
  return {
    state: {
      ...state,
      translateX: SWIPE_THRESHOLD + (dx - SWIPE_THRESHOLD) * BEYOND_SHARE,
      hasVibrated: true,
    },
    endsPress,
    tick: !state.hasVibrated,
  };
}

/** Whether the touch, released in `state`, answers the message. */
export function releaseAnswers(state: SwipeState): boolean {
  'worklet';
  return !state.isLongPressed && state.translateX <= SWIPE_THRESHOLD;
}
