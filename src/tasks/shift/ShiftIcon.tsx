/*
 * Draws the check from the icon set and the other two kinds from plain styled views.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui';

/** The main button's icon in a 16 by 16 box: play, a green check, or power. */
export function ShiftIcon({ kind }: { kind: 'play' | 'check' | 'power' }) {
  if (kind === 'check') return <Icon name="check" size={16} color="#8FB60E" />;
  if (kind === 'play') {
    return (
      <View style={styles.box}>
        <View style={styles.play} />
      </View>
    );
  }
  // Power is what remains: a ring with a short bar laid over its top edge.
  return (
    <View style={styles.box}>
      <View style={styles.ring} />
      <View style={styles.bar} />
    </View>
  );
}

/**
 * The play triangle is a view of no size: its 10 wide left border between transparent 6 high ones
 * leaves a right-pointing shape, 10 by 12.
 */
const styles = StyleSheet.create({
  box: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 0,
    height: 0,
    marginLeft: 3,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderLeftWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#FFFFFF',
  },
  ring: { width: 13, height: 13, borderRadius: 7, borderWidth: 2, borderColor: '#FFFFFF' },
  bar: { position: 'absolute', top: 0, width: 2, height: 8, backgroundColor: '#FFFFFF' },
});
