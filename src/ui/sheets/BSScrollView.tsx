/*
 * Adds the safe-area bottom inset to a sheet's scrolling content by way of `sheetContentPadding`,
 * and hands every other prop, `ref` included, to the library's scroll view unchanged.
 */
import { BottomSheetScrollView, type BottomSheetScrollViewMethods } from '@gorhom/bottom-sheet';
import type { ComponentProps, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetContentPadding } from './sheetContentPadding';

export type BSScrollViewProps = Omit<
  ComponentProps<typeof BottomSheetScrollView>,
  'contentContainerStyle'
> & {
  contentContainerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<BottomSheetScrollViewMethods>;
};

/** The scrolling body of a sheet; its content ends above the phone's navigation bar. */
export function BSScrollView({ contentContainerStyle, ...rest }: BSScrollViewProps) {
  const { bottom } = useSafeAreaInsets();
  // `rest` cannot undo the padding, since `contentContainerStyle` was taken out of it above.
  return (
    <BottomSheetScrollView
      contentContainerStyle={sheetContentPadding(contentContainerStyle, bottom)}
      {...rest}
    />
  );
}
