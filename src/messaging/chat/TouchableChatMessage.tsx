import { useCallback, useEffect, useRef } from 'react';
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
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const hasVibrated = useSharedValue(false);
  const isLongPressed = useSharedValue(false);
  const timerArmed = useSharedValue(false);

  const callbacks = useRef({ onLongPressTriggered, onSwipeTriggered });
  useEffect(() => {
    callbacks.current = { onLongPressTriggered, onSwipeTriggered };
  });

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelLongPressTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const startLongPressTimer = useCallback(() => {
    cancelLongPressTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      isLongPressed.value = true;
      scale.value = withSpring(1);
      lightFeedback();
      callbacks.current.onLongPressTriggered?.();
    }, LONG_PRESS_MS);
  }, [cancelLongPressTimer, isLongPressed, scale]);
  useEffect(() => cancelLongPressTimer, [cancelLongPressTimer]);

  const answer = useCallback(() => callbacks.current.onSwipeTriggered?.(), []);

  const pan = Gesture.Pan()
    .enabled(enabled)
    .activeOffsetX([-ACTIVE_OFFSET, ACTIVE_OFFSET])
    .failOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
    .withTestId('chat-row-pan')
    .onBegin(() => {
      isLongPressed.value = false;
      scale.value = withTiming(PRESSED_SCALE, { duration: SCALE_MS });
      timerArmed.value = true;
      scheduleOnRN(startLongPressTimer);
    })
    .onUpdate((event) => {
      const step = dragUpdate(
        {
          translateX: translateX.value,
          hasVibrated: hasVibrated.value,
          isLongPressed: isLongPressed.value,
        },
        event.translationX,
      );
      if (step.endsPress && timerArmed.value) {
        timerArmed.value = false;
        scheduleOnRN(cancelLongPressTimer);
        scale.value = withTiming(1, { duration: SCALE_MS });
      }
      translateX.value = step.state.translateX;
      hasVibrated.value = step.state.hasVibrated;
      if (step.tick) scheduleOnRN(lightFeedback);
    })
    .onFinalize(() => {
      timerArmed.value = false;
      scheduleOnRN(cancelLongPressTimer);
      const answers = releaseAnswers({
        translateX: translateX.value,
        hasVibrated: hasVibrated.value,
        isLongPressed: isLongPressed.value,
      });
      if (answers) scheduleOnRN(answer);
      translateX.value = withSpring(0, { damping: 100 });
      scale.value = withSpring(1);
      hasVibrated.value = false;
      isLongPressed.value = false;
    });

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { scale: scale.value }],
  }));
  const badgeStyle = useAnimatedStyle(() => ({
    opacity: interpolate(translateX.value, [SWIPE_THRESHOLD, 0], [1, 0], Extrapolation.CLAMP),
    transform: [
      {
        scale: interpolate(translateX.value, [SWIPE_THRESHOLD, 0], [1, 0.2], Extrapolation.CLAMP),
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
