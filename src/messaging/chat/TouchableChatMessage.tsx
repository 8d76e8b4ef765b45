/*
 * Turns touches on a chat row into two reports, a long press and a left swipe, and animates the
 * row meanwhile. The pan's callbacks work on shared values and pass anything for the JS side
 * through `scheduleOnRN`. `RowGestureHandlers` holds the press timer and the current callbacks,
 * while `dragUpdate` and `releaseAnswers` decide what a drag means. The two gestures exclude each
 * other: a sideways move cancels the press, and a completed press keeps the drag from answering.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { lightFeedback } from '@/core/haptics';
import { Color, Glyph } from '@/ui';

import type { TouchableChatMessageProps } from './chatTypes';
import { RowGestureHandlers } from './rowGestureHandlers';
import { dragUpdate, releaseAnswers, SWIPE_THRESHOLD } from './swipeRules';

export const LONG_PRESS_MS = 300;
const PRESSED_SCALE = 0.98;
const SCALE_MS = 100;
/** The drag starts only past this many pixels sideways; vertical moves scroll the list. */
const ACTIVE_OFFSET = 10;

/**
 * A chat row with its two gestures: a long press of 300 ms and a swipe to the left of 80 px.
 * It knows nothing of messages; it reports the gestures through the callbacks.
 */
export function TouchableChatMessage({
  children,
  enabled = true,
  onLongPressTriggered,
  onSwipeTriggered,
}: TouchableChatMessageProps) {
  // These values live outside React state, so a drag moves the row without rendering it again.
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const hasVibrated = useSharedValue(false);
  const isLongPressed = useSharedValue(false);
  const timerArmed = useSharedValue(false);

  // The initializer runs once per mounted row, so the timer survives renders. Setting
  // `isLongPressed` here is what makes the rest of the touch answer nothing.
  const [handlers] = useState(
    () =>
      new RowGestureHandlers(LONG_PRESS_MS, () => {
        isLongPressed.set(true);
        scale.set(withSpring(1));
        lightFeedback();
      }),
  );
  // Runs after every render on purpose: the handlers get the newest callbacks, and the gesture
  // need not be rebuilt when a parent passes new functions.
  useEffect(() => {
    handlers.setCallbacks(onLongPressTriggered, onSwipeTriggered);
  });
  // The returned function is the cleanup, so a row removed during a press does not fire
  // afterwards. `cancel` is handed over bare here and below, so it must work without its object.
  useEffect(() => handlers.cancel, [handlers]);

  // Kept between renders and rebuilt when `enabled` changes; the shared values keep their
  // identity.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
        .failOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
        .withTestId('chat-row-pan')
        .onBegin(() => {
          // Cleared before the timer starts, or an earlier press could block this touch's swipe.
          isLongPressed.set(false);
          scale.set(withTiming(PRESSED_SCALE, { duration: SCALE_MS }));
          timerArmed.set(true);
          scheduleOnRN(handlers.start);
        })
        .onUpdate((event) => {
          const step = dragUpdate(
            {
              translateX: translateX.get(),
              hasVibrated: hasVibrated.get(),
              isLongPressed: isLongPressed.get(),
            },
            event.translationX,
          );
          // `timerArmed` limits this to once per touch; otherwise each further update would
          // schedule another cancel and restart the scale animation.
          if (step.endsPress && timerArmed.get()) {
            timerArmed.set(false);
            scheduleOnRN(handlers.cancel);
            scale.set(withTiming(1, { duration: SCALE_MS }));
          }
          translateX.set(step.state.translateX);
          hasVibrated.set(step.state.hasVibrated);
          if (step.tick) scheduleOnRN(lightFeedback);
        })
        .onFinalize(() => {
          // Finalizing also follows a failed or cancelled touch, so a short tap stops its timer
          // here.
          timerArmed.set(false);
          scheduleOnRN(handlers.cancel);
          // Must be read before the resets below, which send the row back to 0 and clear the
          // long-press mark.
          const answers = releaseAnswers({
            translateX: translateX.get(),
            hasVibrated: hasVibrated.get(),
            isLongPressed: isLongPressed.get(),
          });
          if (answers) scheduleOnRN(handlers.swipe);
          translateX.set(withSpring(0, { damping: 100 }));
          scale.set(withSpring(1));
          hasVibrated.set(false);
          isLongPressed.set(false);
        }),
    [enabled, handlers, scale, translateX, hasVibrated, isLongPressed, timerArmed],
  );

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.get() }, { scale: scale.get() }],
  }));
  // The badge grows with the drag: with the threshold at -80, a row at -40 shows it at opacity 0.5
  // and scale 0.6. Clamping holds it at full size beyond the threshold and invisible on a drag to
  // the right.
  const badgeStyle = useAnimatedStyle(() => ({
    opacity: interpolate(translateX.get(), [SWIPE_THRESHOLD, 0], [1, 0], Extrapolation.CLAMP),
    transform: [
      {
        scale: interpolate(translateX.get(), [SWIPE_THRESHOLD, 0], [1, 0.2], Extrapolation.CLAMP),
      },
    ],
  }));

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.row} collapsable={false}>
        <View style={styles.badgeSlot} pointerEvents="none">
          <Animated.View style={[styles.badge, badgeStyle]} testID="chat-row-reply-badge">
            <Glyph name="reply" size={20} color={Color.light100} />
          </Animated.View>
        </View>
        <Animated.View style={rowStyle} testID="chat-row-content">
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * The badge slot covers the row and is drawn before the content, so the badge lies beneath the
 * bubble and appears at the right as the row slides left.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  badgeSlot: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Color.key400,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
