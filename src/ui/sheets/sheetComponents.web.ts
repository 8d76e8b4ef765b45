import { BottomSheetFlatList, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { TextInput } from 'react-native';
import { MaskedTextInput } from 'react-native-advanced-input-mask';

import type { ComponentSet } from './ComponentContext';

/**
 * Inside a sheet on the web: the sheet's scrollables, but the plain inputs. The sheet's own
 * input asks the platform for the focused input on every blur, which the browser build of
 * React Native lacks, so it throws there; the browser moves nothing for its keyboard anyway.
 */
export const sheetComponents: ComponentSet = {
  TextInput,
  MaskedInput: MaskedTextInput,
  ScrollView: BottomSheetScrollView as unknown as ComponentSet['ScrollView'],
  FlatList: BottomSheetFlatList as unknown as ComponentSet['FlatList'],
};
