import { Fragment, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BSScrollView, BSView, SheetTitle, W_H_PADDING } from '@/ui';

export interface TaskGroupSheetProps<Item> {
  items: readonly Item[];
  /** Whether the sheet shows; while there are items unless told. */
  open?: boolean;
  keyOf: (item: Item) => string | number;
  renderItem: (item: Item) => ReactNode;
  /** The sheet ended closed: by the cross or dragged down. */
  onClosed: () => void;
  testID: string;
  closeTestID: string;
  /** The rows' frame; the map's rows stand in the sheet's side margins by default. */
  contentStyle?: StyleProp<ViewStyle>;
}

/** "Детали задания": the tasks of one map point, in an inline sheet as high as its content. */
export function TaskGroupSheet<Item>({
  items,
  open = items.length > 0,
  keyOf,
  renderItem,
  onClosed,
  testID,
  closeTestID,
  contentStyle = styles.content,
}: TaskGroupSheetProps<Item>) {
  // Mounted only while open: a closed sheet leaves nothing over the map that could take its
  // presses, and a tab mounted behind the others puts no texts beside theirs.
  if (!open) return null;
  return (
    <BSView
      index={0}
      enableDynamicSizing
      enablePanDownToClose
      onChange={(index) => {
        if (index === -1) onClosed();
      }}
    >
      <BSScrollView contentContainerStyle={contentStyle} testID={testID}>
        <SheetTitle title="Детали задания" closeTestID={closeTestID} onClose={onClosed} />
        {items.map((item) => (
          <Fragment key={keyOf(item)}>{renderItem(item)}</Fragment>
        ))}
      </BSScrollView>
    </BSView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: W_H_PADDING },
});
