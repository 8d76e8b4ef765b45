/*
 * Draws a titled block with a bottom border that separates it from the next one, and puts the
 * testID on its outer view so that tests can find the whole block.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Section } from '../buttons/Section';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';

export interface GallerySectionProps {
  title: string;
  testID?: string;
  children: ReactNode;
}

/** One widget family of the gallery under its name. */
export function GallerySection({ title, testID, children }: GallerySectionProps) {
  // Section wraps just the title. Children bring their own, as GalleryRow does, or go without one.
  return (
    <View style={styles.section} testID={testID}>
      <Section>
        <Text style={[TextStyles.LBold, styles.title]}>{title}</Text>
      </Section>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: 12,
    paddingVertical: 20,
    borderBottomWidth: 1,
    borderBottomColor: Color.line,
  },
  title: { color: Color.dark600 },
});
