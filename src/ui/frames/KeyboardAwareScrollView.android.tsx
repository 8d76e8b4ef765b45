import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView as PlatformScrollView } from 'react-native-keyboard-controller';

export type KeyboardAwareScrollViewProps = ScrollViewProps;

// Room between a focused input and the top of the keyboard.
const BOTTOM_OFFSET = 16;

/** Scrolls a focused input above the keyboard as the keyboard moves. */
export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <PlatformScrollView bottomOffset={BOTTOM_OFFSET} {...props} />;
}
