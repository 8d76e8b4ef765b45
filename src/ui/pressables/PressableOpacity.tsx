import type { Ref } from 'react';
import {
  Pressable as PlatformPressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps as PlatformPressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { getInsets, type HitSlop } from '../theme/getInsets';

const FADE_IN_MS = 10;
const FADE_OUT_MS = 50;

export type PressableOpacityProps = Omit<PlatformPressableProps, 'style' | 'hitSlop'> & {
  /** Opacity of the whole control while it is held. */
  activeOpacity?: number;
  /** The inner touch area, which hides its overflow. */
  style?: StyleProp<ViewStyle>;
  /** The outer view: the part that fades. */
  containerStyle?: StyleProp<ViewStyle>;
  hitSlop?: HitSlop;
  ref?: Ref<View>;
};

/** A touch area that fades while held: icons, links and small controls. */
export function PressableOpacity({
  activeOpacity = 0.2,
  style,
  containerStyle,
  hitSlop,
  onPressIn,
  onPressOut,
  children,
  ...rest
}: PressableOpacityProps) {
  // The fade runs on the UI thread; the handlers only start it.
  const opacity = useSharedValue(1);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  const handlePressIn = (event: GestureResponderEvent) => {
    opacity.set(withTiming(activeOpacity, { duration: FADE_IN_MS }));
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    opacity.set(withTiming(1, { duration: FADE_OUT_MS }));
    onPressOut?.(event);
  };

  return (
    <Animated.View style={[containerStyle, fade]} hitSlop={getInsets(hitSlop)}>
      <PlatformPressable
        style={[styles.inner, style]}
        hitSlop={hitSlop}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        {...rest}
      >
        {children}
      </PlatformPressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  inner: { overflow: 'hidden' },
});
