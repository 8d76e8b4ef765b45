import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, Text, TextStyles } from '@/ui';

/** A titled block of the profile; the title shows in upper case. */
export function ProfileSection({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  title: {
    ...TextStyles.XSMedium,
    color: Color.dark300,
    textTransform: 'uppercase',
    paddingHorizontal: 4,
  },
});
