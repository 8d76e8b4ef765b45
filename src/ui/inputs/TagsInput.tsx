import { StyleSheet, View } from 'react-native';

import { PressableOpacity } from '../pressables/PressableOpacity';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { isTagSelected, toggleTag, type TagItem } from './toggleTag';

export type TagsInputProps<Item extends TagItem> = {
  /** One chip per item, in this order; a single item is one chip. */
  items: Item | readonly Item[];
} & (
  | { multiple?: false; value?: Item | null; onChange?: (value: Item | null) => void }
  | { multiple: true; value?: readonly Item[]; onChange?: (value: Item[]) => void }
);

/** A row of selectable chips; the caller holds the selection and gets the new one back. */
export function TagsInput<Item extends TagItem>(props: TagsInputProps<Item>) {
  const { items, value } = props;
  const multiple = props.multiple === true;
  const list: readonly Item[] = Array.isArray(items) ? items : [items as Item];

  const press = (item: Item) => {
    const next = toggleTag(value, item, multiple);
    if (props.multiple) props.onChange?.(next as Item[]);
    else props.onChange?.(next as Item | null);
  };

  return (
    <View style={styles.row}>
      {list.map((item) => {
        const selected = isTagSelected(value, item, multiple);
        return (
          <PressableOpacity
            key={item.id}
            testID={`tag-${item.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => press(item)}
            containerStyle={styles.chipSpace}
            style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
          >
            <Text
              style={[TextStyles.XSMedium, { color: selected ? Color.light100 : Color.dark200 }]}
            >
              {item.title}
            </Text>
          </PressableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows 8 apart; within a row each chip keeps 8 to its right.
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, paddingVertical: 8 },
  chipSpace: { marginRight: 8 },
  chip: { padding: 8, borderRadius: 8 },
  chipIdle: { backgroundColor: Color.light400 },
  chipSelected: { backgroundColor: Color.dark500 },
});
