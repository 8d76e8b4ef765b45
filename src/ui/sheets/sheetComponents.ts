import {
  BottomSheetFlatList,
  BottomSheetScrollView,
  BottomSheetTextInput,
} from '@gorhom/bottom-sheet';

import { createElement } from 'react';
import { MaskedTextInput, type MaskedTextInputProps } from 'react-native-advanced-input-mask';

import type { ComponentSet } from './ComponentContext';

/** The masked input drawn over the sheet's own input, so the sheet rises with the keyboard. */
function SheetMaskedInput(props: MaskedTextInputProps) {
  return createElement(MaskedTextInput, {
    renderTextInputComponent: BottomSheetTextInput,
    ...props,
  });
}

/**
 * Inside a sheet: the sheet's keyboard-aware input and its scrollables, which hand their
 * gestures to the sheet. They take the platform's props; only their ref types differ.
 */
export const sheetComponents: ComponentSet = {
  TextInput: BottomSheetTextInput as unknown as ComponentSet['TextInput'],
  MaskedInput: SheetMaskedInput,
  ScrollView: BottomSheetScrollView as unknown as ComponentSet['ScrollView'],
  FlatList: BottomSheetFlatList as unknown as ComponentSet['FlatList'],
};
