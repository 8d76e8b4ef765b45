import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { Text } from '../text/Text';

export type SegmentControlProps = Omit<ViewProps, 'children'> & {
  /** One segment per text; the text is both the label and the segment's identity. */
  tabs: readonly string[];
  value: string;
  /** Called with the segment's text on every press, also of the active one. */
  setValue: (tab: string) => void;
};

/** A row of equal segments that switches between the views of a screen. */
export function SegmentControl({ tabs, value, setValue, style, ...rest }: SegmentControlProps) {
  return (
    <View role="tablist" style={[styles.bar, style]} {...rest}>
      {tabs.map((tab) => {
        const active = tab === value;
        return (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={active}
            onPress={() => setValue(tab)}
            style={[styles.segment, active && styles.activeSegment]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{tab}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#F1F3F4',
    padding: 4,
    borderRadius: 14,
    gap: 4,
  },
  segment: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  activeSegment: { backgroundColor: '#2F3338' },
  label: { fontSize: 14, fontWeight: '600', color: '#646D74' },
  activeLabel: { color: '#FFFFFF' },
});
