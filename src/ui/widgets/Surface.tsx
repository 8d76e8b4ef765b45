import type { Ref } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Pressable, type PressableProps } from '../pressables/Pressable';
import { Color } from '../theme/Color';

export type SurfaceProps = Omit<PressableProps, 'style' | 'onPress'> &
  Omit<ViewProps, 'style' | 'hitSlop'> & {
    onPress?: (event: GestureResponderEvent) => void;
    style?: StyleProp<ViewStyle>;
    containerStyle?: StyleProp<ViewStyle>;
    ref?: Ref<View>;
  };

/** A white card; with `onPress` it is a pressable card with the ripple. */
export function Surface({ onPress, style, containerStyle, ...rest }: SurfaceProps) {
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        containerStyle={containerStyle}
        style={[styles.surface, styles.pressable, style]}
        {...rest}
      />
    );
  }
  return <View style={[styles.surface, styles.plain, containerStyle, style]} {...rest} />;
}

const styles = StyleSheet.create({
  surface: { padding: 12, paddingHorizontal: 18, borderRadius: 16 },
  pressable: { backgroundColor: Color.Light1 },
  plain: { backgroundColor: '#fff' },
});
