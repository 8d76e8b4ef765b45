/*
 * Draws a round button over the corner of its parent and keeps no state: `enabled` alone picks the
 * label, the checked state and the colours, and a press goes to the caller.
 */
import { StyleSheet } from 'react-native';

import { Color, Icon, RoundIconButton } from '@/ui';

export interface CameraTorchButtonProps {
  enabled: boolean;
  onPress: () => void;
}

/** The torch switch at the top right of a camera picture: white while the torch is on. */
export function CameraTorchButton({ enabled, onPress }: CameraTorchButtonProps) {
  return (
    <RoundIconButton
      testID="camera-torch"
      accessibilityLabel={enabled ? 'Выключить фонарик' : 'Включить фонарик'}
      accessibilityState={{ checked: enabled }}
      hitSlop={10}
      style={[styles.button, enabled ? styles.on : styles.off]}
      onPress={onPress}
    >
      <Icon name="lightning" size={20} color={enabled ? Color.dark600 : Color.light100} />
    </RoundIconButton>
  );
}

/**
 * The absolute position is relative to the parent, so the parent sets the corner. Radius 20 is
 * half of 40, which makes a circle.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', top: 10, right: 10, width: 40, height: 40, borderRadius: 20 },
  on: { backgroundColor: Color.light100 },
  off: { backgroundColor: Color.dark600 },
});
