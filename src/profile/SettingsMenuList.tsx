/*
 * Turns a plain array of items into a block of tappable rows. The component keeps no state: each
 * row reads its texts from the item and hands a tap straight to that item's `onPress`, so
 * navigation and data stay with the caller. Row order is array order, and the index is part of
 * each key, so two items with the same title can coexist.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, Icon, Pressable, rgba, Text, TextStyles, type IconName } from '@/ui';

/**
 * Only `title` and `onPress` are required. An absent or empty `subtitle` or `value` takes its text
 * line out of the row, while an absent `icon` leaves an untinted, empty tile.
 */
export interface SettingsMenuItem {
  subtitle?: string;
  title: string;
  value?: string;
  icon?: IconName;
  onPress: () => void;
  testID?: string;
}

/**
 * The separator's left margin of 60 is tied to this size: 12 of row padding + 36 of tile + 12 of
 * gap puts the line's start under the texts. Change one and the other has to follow.
 */
const TILE_SIZE = 36;

/** A white rounded block of menu rows, separated by thin lines. */
export function SettingsMenuList({ items }: { items: readonly SettingsMenuItem[] }) {
  return (
    <View style={styles.block}>
      {items.map((item, index) => (
        <Fragment key={`${index}-${item.title}`}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <Pressable
            accessibilityRole="button"
            style={styles.row}
            onPress={item.onPress}
            testID={item.testID}
          >
            {/* A row without icon keeps the tile's width, so the titles line up. */}
            <View style={[styles.tile, item.icon && styles.tinted]}>
              {item.icon ? <Icon name={item.icon} size={20} color={Color.key400} /> : null}
            </View>
            <View style={styles.texts}>
              {item.subtitle ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
              {item.value ? <Text style={styles.value}>{item.value}</Text> : null}
            </View>
            <Icon name="chevron_right" size={20} color={Color.dark200} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Color.light100, borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tinted: { backgroundColor: rgba(Color.key400, 0.08) },
  texts: { flex: 1, gap: 2 },
  subtitle: { ...TextStyles.XXSMedium, color: Color.dark300, textTransform: 'uppercase' },
  title: { ...TextStyles.SMedium, color: Color.dark500 },
  value: { ...TextStyles.XSRegular, color: Color.dark300 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.grey200, marginLeft: 60 },
});
