import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';
import { KeyboardAvoidingView as PlatformView } from 'react-native-keyboard-controller';

export type KeyboardAvoidingViewProps = ViewProps & { ref?: Ref<View> };

/** Shrinks by the keyboard's height, so the body's lower part stays above the keyboard. */
export function KeyboardAvoidingView(props: KeyboardAvoidingViewProps) {
  return <PlatformView behavior="padding" {...props} />;
}
