/*
 * Wraps a View with W_H_PADDING on its left and right; the caller's style comes later in the list
 * and can replace that inset.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { W_H_PADDING } from '../theme/layout';

/** Content inset by the screens' side margin. */
export type SectionProps = ViewProps & { ref?: Ref<View> };

export function Section({ style, ...rest }: SectionProps) {
  return <View style={[styles.section, style]} {...rest} />;
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: W_H_PADDING },
});
