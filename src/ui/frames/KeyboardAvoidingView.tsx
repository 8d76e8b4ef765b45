import type { Ref } from 'react';
import { View, type ViewProps } from 'react-native';

export type KeyboardAvoidingViewProps = ViewProps & { ref?: Ref<View> };

/** The browser's keyboard does not cover the page: a plain view does. */
export function KeyboardAvoidingView(props: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}
