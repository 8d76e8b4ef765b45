/*
 * Draws a bar whose segments are proportional to the pieces in each box, with a legend under it.
 * The two exported variants take no props: each reads the groups and its own remainder from
 * useBoxView and hands them to the shared BoxProgress. They differ only in that remainder and its
 * label.
 */
import { StyleSheet, View } from 'react-native';

import { Color, Text, TextStyles } from '@/ui';

import { BOX_REST_COLOR, countText, type BoxGroup } from './boxListTotals';
import { useBoxView } from './useBoxView';

interface BoxProgressProps {
  groups: readonly BoxGroup[];
  /**
   * Pieces that belong to no group's segment; at zero or below, both the grey segment and its
   * legend line are left out.
   */
  rest: number;
  restLabel: string;
  testID: string;
}

/** One segment per box in box order, then the rest; each as wide as its pieces. */
function BoxProgress({ groups, rest, restLabel, testID }: BoxProgressProps) {
  // Empty boxes are dropped from the bar but keep their legend line, which is drawn from groups
  // instead. With boxes of 3 and 1 pieces and a rest of 4, the flexGrow values 3, 1 and 4 share
  // the bar as 3/8, 1/8 and 1/2, gaps aside. The rest's key starts with a NUL character to keep it
  // apart from a box whose code is "rest".
  const segments = [
    ...groups.map((group) => ({ key: group.code, size: group.count, color: group.color })),
    ...(rest > 0 ? [{ key: '\0rest', size: rest, color: BOX_REST_COLOR }] : []),
  ].filter((segment) => segment.size > 0);
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.bar}>
        {segments.map((segment) => (
          <View
            key={segment.key}
            style={[
              styles.segment,
              { flexGrow: segment.size },
              segment.color ? { backgroundColor: segment.color } : styles.uncoloured,
            ]}
          />
        ))}
      </View>
      {groups.map((group) => (
        <View key={group.code} style={styles.legend}>
          <Swatch color={group.color} />
          <Text style={styles.legendText}>
            {[group.code, ...(group.name ? [group.name] : []), `${countText(group.count)} шт`].join(
              ' · ',
            )}
          </Text>
        </View>
      ))}
      {rest > 0 ? (
        <View style={styles.legend}>
          <Swatch color={BOX_REST_COLOR} />
          <Text style={styles.legendText}>{`${restLabel} · ${countText(rest)} шт`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A box's colour square; a box without a colour gets an outline. */
export function Swatch({ color }: { color: string | null }) {
  // The test is for truthiness, so an empty string gets the outline just as null does.
  return <View style={[styles.swatch, color ? { backgroundColor: color } : styles.uncoloured]} />;
}

export function BoxViewCollectProgress() {
  const { groupedByBox, unpackedCount } = useBoxView();
  return (
    <BoxProgress
      testID="box-progress"
      groups={groupedByBox}
      rest={unpackedCount}
      restLabel="не упаковано"
    />
  );
}

/**
 * Same groups as at packing, but the rest is deliveryRest rather than unpackedCount.
 */
export function BoxViewDeliveryProgress() {
  const { groupedByBox, deliveryRest } = useBoxView();
  return (
    <BoxProgress
      testID="box-progress"
      groups={groupedByBox}
      rest={deliveryRest}
      restLabel="не обработано"
    />
  );
}

/**
 * A flexBasis of 0 makes a segment's width depend on flexGrow alone, and the bar's hidden overflow
 * clips the outer segments to its rounded ends.
 */
const styles = StyleSheet.create({
  block: { gap: 6 },
  bar: {
    flexDirection: 'row',
    gap: 2,
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: { height: 8, flexBasis: 0 },
  uncoloured: { borderWidth: 1, borderColor: Color.grey300 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { ...TextStyles.XSRegular, color: Color.dark400 },
});
