/*
 * Draws a row of titles with a bar under each and keeps no choice of its own. The item whose id
 * equals the given value is marked, a press hands the item's id to the caller, and the mark moves
 * once the caller passes the new value back.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Color, PlainPressable, Text, TextStyles } from '@/ui';

export interface MainTabItem<Id> {
  title: string;
  id: Id;
}

export interface MainTabProps<Id> {
  items: readonly MainTabItem<Id>[];
  /** The chosen item's id; the strip changes it only through `callback`. */
  value: Id;
  callback?: (id: Id) => void;
}

/** A strip of sub-tab titles that scrolls sideways; the chosen one is dark and underlined. */
export function MainTab<Id>({ items, value, callback }: MainTabProps<Id>) {
  return (
    <ScrollView
      horizontal
      nestedScrollEnabled
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {items.map((item, index) => {
        // Compared strictly: id 1 does not match "1", and a value that fits no item leaves the
        // strip without a mark. Id may be a type that cannot serve as a React key, so the key uses
        // index and title.
        const chosen = item.id === value;
        return (
          <PlainPressable
            key={`${index}-${item.title}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => callback?.(item.id)}
            style={styles.item}
          >
            <Text style={[TextStyles.SSemiBold, chosen ? styles.chosenTitle : styles.title]}>
              {item.title}
            </Text>
            <View style={[styles.bar, chosen && styles.chosenBar]} />
          </PlainPressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The bar keeps its height of 5 on unchosen tabs too, just without a colour, so a new choice does
 * not move the layout.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 16, paddingHorizontal: 16 },
  item: { alignItems: 'center', gap: 6, paddingTop: 8 },
  title: { color: Color.dark100 },
  chosenTitle: { color: Color.dark600 },
  bar: { width: '95%', height: 5, borderRadius: 3 },
  chosenBar: { backgroundColor: Color.key400 },
});
