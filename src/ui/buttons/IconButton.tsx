/*
 * Wraps PressableOpacity in a 24 by 24 box that centres its icon. The default hitSlop of 10 on
 * every side asks for a touch area of 44 by 44.
 */
import { StyleSheet } from 'react-native';

import { PressableOpacity, type PressableOpacityProps } from '../pressables/PressableOpacity';

/** A small fading button that holds one icon. */
export function IconButton({ style, hitSlop = 10, ...rest }: PressableOpacityProps) {
  return (
    <PressableOpacity
      accessibilityRole="button"
      hitSlop={hitSlop}
      style={[styles.button, style]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: 24,
    height: 24,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
