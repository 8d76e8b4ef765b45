/*
 * Turns the counts of a checklist into a row of coloured views whose flex values share the width
 * of the track; progressSegments decides the widths and corners, and the rendering adds the
 * colours and leaves out segments of zero width.
 */
import { StyleSheet, View } from 'react-native';

import type { BriefStats } from '@/taskData/fieldRules';
import type { FieldItem } from '@/taskData/records';
import { Color } from '@/ui';
import { isRecord } from '@/core/utils/isRecord';

import { progressSegments, type SegmentKind } from './progressSegments';

/**
 * An open segment has no colour of its own, so the grey of the track shows through while the
 * segment still takes up its share of the width.
 */
const COLORS: Record<SegmentKind, string | undefined> = {
  done: '#0074d7',
  partial: Color.additional300,
  rejected: Color.error300,
  open: undefined,
};
const RADIUS = 4;

export interface ProgressBarProps {
  items: readonly FieldItem[];
  itemStats: BriefStats;
}

/** The checklist's progress: done, partly done and rejected items in proportion, on a grey track. */
export function ProgressBar({ items, itemStats }: ProgressBarProps) {
  // Entries that are not records are left out of the total, as they are in the card's count. With
  // a list of null, six items and 'x' the total is 6, not 8.
  const segments = progressSegments(itemStats, items.filter(isRecord).length);
  return (
    <View style={styles.track} testID="services-progress">
      {segments.map((segment) =>
        segment.width === 0 ? null : (
          <View
            key={segment.kind}
            testID={`services-progress-${segment.kind}`}
            style={{
              flex: segment.width,
              backgroundColor: COLORS[segment.kind],
              borderTopLeftRadius: segment.squareLeft ? 0 : RADIUS,
              borderBottomLeftRadius: segment.squareLeft ? 0 : RADIUS,
              borderTopRightRadius: segment.squareRight ? 0 : RADIUS,
              borderBottomRightRadius: segment.squareRight ? 0 : RADIUS,
            }}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: RADIUS,
    backgroundColor: '#ebedef',
    flexDirection: 'row',
    overflow: 'hidden',
  },
});
