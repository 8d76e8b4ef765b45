import { createContext, useContext, type ComponentType, type RefAttributes } from 'react';
import { MaskedTextInput, type MaskedTextInputProps } from 'react-native-advanced-input-mask';
import {
  FlatList,
  ScrollView,
  TextInput,
  type ScrollViewProps,
  type TextInputProps,
} from 'react-native';

/**
 * The components that input widgets draw through. A sheet swaps in its own, so that one widget
 * keeps a sheet above the keyboard inside a sheet and is the platform's own elsewhere.
 */
export interface ComponentSet {
  TextInput: ComponentType<TextInputProps & RefAttributes<TextInput>>;
  /** A text input that formats what is typed through a mask and takes only what it admits. */
  MaskedInput: ComponentType<MaskedTextInputProps>;
  ScrollView: ComponentType<ScrollViewProps & RefAttributes<ScrollView>>;
  FlatList: typeof FlatList;
}

/** Outside any sheet: the platform's own. */
export const defaultComponents: ComponentSet = {
  TextInput,
  MaskedInput: MaskedTextInput,
  ScrollView,
  FlatList,
};

export const ComponentContext = createContext<ComponentSet>(defaultComponents);

/** The components of the place a widget is drawn in. */
export function useComponents(): ComponentSet {
  return useContext(ComponentContext);
}
