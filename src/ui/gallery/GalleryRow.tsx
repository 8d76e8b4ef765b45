/*
 * Lays out gallery samples in a wrapping row with an optional caption above, inside a Section.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Section } from '../buttons/Section';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';

export interface GalleryRowProps {
  /**
   * Left out or empty, it renders null, so no blank caption line or gap appears above the samples.
   */
  label?: string;
  children: ReactNode;
}

/** A labelled row of specimens. */
export function GalleryRow({ label, children }: GalleryRowProps) {
  return (
    <Section style={styles.block}>
      {label ? <Text style={[TextStyles.XSMedium, styles.label]}>{label}</Text> : null}
      <View style={styles.row}>{children}</View>
    </Section>
  );
}

/**
 * Because row wraps, its gap of 12 separates wrapped lines as well as neighbours.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  label: { color: Color.dark300 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
});
