import type { Ref } from 'react';
import {
  Pressable as PlatformPressable,
  StyleSheet,
  View,
  type PressableAndroidRippleConfig,
  type PressableProps as PlatformPressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getInsets, type HitSlop } from '../theme/getInsets';
import { rgba } from '../theme/rgba';
import { cornerRadii } from './cornerRadii';

const RIPPLE: PressableAndroidRippleConfig = { color: rgba('#dddddd', 0.3), foreground: true };

export type PressableProps = Omit<PlatformPressableProps, 'style' | 'hitSlop'> & {
  style?: StyleProp<ViewStyle>;
  /** The outer view that clips the ripple: margins, flex, position. */
  containerStyle?: StyleProp<ViewStyle>;
  hitSlop?: HitSlop;
  ref?: Ref<View>;
};

/**
 * A touch area with the Android ripple, clipped to the area's own rounded corners: cards and
 * list rows.
 */
export function Pressable({
  style,
  containerStyle,
  hitSlop,
  android_ripple = RIPPLE,
  children,
  ...rest
}: PressableProps) {
  const radii = cornerRadii(style);
  return (
    <View style={[containerStyle, styles.clip, radii]} hitSlop={getInsets(hitSlop)}>
      <PlatformPressable
        style={[style, radii]}
        hitSlop={hitSlop}
        android_ripple={android_ripple}
        {...rest}
      >
        {children}
      </PlatformPressable>
    </View>
  );
}

/** The platform's pressable, without ripple or clipping, for places that want neither. */
export { PlatformPressable as PlainPressable };

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
