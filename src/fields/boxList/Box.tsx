/*
 * Draws one box of a hand-over as a bordered card with a header that folds and unfolds the list of
 * its entries. The status is derived from the group on each render through boxDeliveryStatus and
 * BOX_STATUS_PILLS, so the card stores none of its own. Its only state is whether it is unfolded.
 * Ticking belongs to the parent, which passes checked in and hears of a tap through onCheck.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckboxAlternative, Color, Icon, PressableOpacity, Text, TextStyles } from '@/ui';

import { BOX_STATUS_PILLS, boxDeliveryStatus } from './boxListEdits';
import { amountOf, countText, positionNameOf, type BoxGroup } from './boxListTotals';

export interface BoxProps {
  box: string;
  group: BoxGroup;
  /** Selection mode: the row shows a check box in place of its icon. */
  checkEnabled: boolean;
  /**
   * Has an effect only while checkEnabled is set; otherwise the bar code icon takes the check
   * box's place.
   */
  checked: boolean;
  onCheck: () => void;
  testID?: string;
}

/** One box of a hand-over: its code, name, pieces and status; a tap unfolds its entries. */
export function Box({ box, group, checkEnabled, checked, onCheck, testID = 'box' }: BoxProps) {
  // Each row starts folded and keeps its own fold while it stays mounted, so several boxes can be
  // open at once.
  const [expanded, setExpanded] = useState(false);
  // One pill object colours the border, the icon and the status label, so the three change
  // together when the group's entries change.
  const pill = BOX_STATUS_PILLS[boxDeliveryStatus(group)];
  // The name is spread in only when it is not empty, which avoids a leading separator: a box named
  // "A" with 3 pieces reads "A · 3 шт", a nameless one just "3 шт".
  const summary = [...(group.name ? [group.name] : []), `${countText(group.count)} шт`].join(' · ');
  return (
    <View testID={testID} style={[styles.row, { borderColor: pill.background }]}>
      <PressableOpacity
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.header}
        onPress={() => setExpanded((now) => !now)}
      >
        {checkEnabled ? (
          <CheckboxAlternative
            testID={`${testID}-check`}
            accessibilityLabel={box}
            checked={checked}
            onChange={onCheck}
          />
        ) : (
          <View style={[styles.icon, { backgroundColor: pill.background }]}>
            <Icon name="bar_code" size={16} color={pill.color} />
          </View>
        )}
        <View style={styles.grow}>
          <Text style={styles.code}>{box}</Text>
          <Text style={styles.summary}>{summary}</Text>
        </View>
        <View
          testID={`${testID}-status`}
          style={[styles.pill, { backgroundColor: pill.background }]}
        >
          <Text style={[styles.pillText, { color: pill.color }]}>{pill.text}</Text>
        </View>
        <View style={expanded && styles.turned}>
          <Icon name="arrow_down" size={16} color={Color.dark400} />
        </View>
      </PressableOpacity>
      {expanded
        ? group.entries.map((entry, at) => (
            <View key={at} style={styles.entry}>
              <Text style={styles.entryName}>{positionNameOf(entry)}</Text>
              <Text style={styles.summary}>{`${countText(amountOf(entry.Count))} шт`}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The entry's left padding of 34 is the icon's width of 24 plus the header's gap of 10, so
 * unfolded entries start under the box code.
 */
const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  code: { ...TextStyles.SMedium, color: Color.dark600 },
  summary: { ...TextStyles.XSRegular, color: Color.dark400 },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { ...TextStyles.XXSMedium, textTransform: 'uppercase' },
  turned: { transform: [{ rotate: '180deg' }] },
  entry: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 34 },
  entryName: { ...TextStyles.SRegular, color: Color.dark600 },
});
