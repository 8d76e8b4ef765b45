/*
 * Shows one running item as a line of text beside a dot that fades in and out. Two clocks drive
 * it: useNow re-renders the text, while the dot's opacity lives in a shared value that animates
 * without rendering the component again.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import type { FieldItem } from '@/taskData/records';
import { Color, Text, TextStyles } from '@/ui';

import { progressPlateText } from './serviceTexts';
import { useNow } from './useNow';

/** An item in work on the field card: a pulsing dot, its name and its running time. */
export function ProgressPlate({ item }: { item: FieldItem }) {
  const now = useNow(1000, item.StartedAt);
  const opacity = useSharedValue(1);
  // The shared value keeps its identity between renders, so the pulse starts once per mount and
  // the ticking text does not restart it.
  useEffect(() => {
    // One round takes 1600 ms, 800 down to 0.35 and 800 back to 1; ending at 1 lets the next round
    // begin without a jump. The count of -1 repeats without end.
    opacity.value = withRepeat(
      withSequence(withTiming(0.35, { duration: 800 }), withTiming(1, { duration: 800 })),
      -1,
    );
    // An endless repeat has no finish of its own, so it is cancelled on unmount.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const dot = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <View style={styles.plate}>
      <Animated.View style={[styles.dot, dot]} />
      <Text style={styles.text}>{progressPlateText(item, now)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: Color.key50,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Color.key400 },
  text: { ...TextStyles.SMedium, color: Color.key400, flexShrink: 1 },
});
