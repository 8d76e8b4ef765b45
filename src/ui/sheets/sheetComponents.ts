import {
  BottomSheetFlatList,
  BottomSheetScrollView,
  BottomSheetTextInput,
} from '@gorhom/bottom-sheet';

import type { ComponentSet } from './ComponentContext';

/**
 * Inside a sheet: the sheet's keyboard-aware input and its scrollables, which hand their
 * gestures to the sheet. They take the platform's props; only their ref types differ.
 */
export const sheetComponents: ComponentSet = {
  TextInput: BottomSheetTextInput as unknown as ComponentSet['TextInput'],
  ScrollView: BottomSheetScrollView as unknown as ComponentSet['ScrollView'],
  FlatList: BottomSheetFlatList as unknown as ComponentSet['FlatList'],
};
