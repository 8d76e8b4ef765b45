/*
 * Displays the colour tokens, the task status badges and two results of rgba. Tokens and statuses
 * are read from their source objects when the module loads, so additions there show up without a
 * change here. Each status is then looked up in statusColors to choose its badge's look.
 */
import { StyleSheet, View } from 'react-native';

import { TaskStatus } from '@/core/constants';

import { Color, type ColorToken } from '../theme/Color';
import { rgba } from '../theme/rgba';
import { statusColors } from '../theme/statusColors';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { GalleryRow } from './GalleryRow';
import { GallerySection } from './GallerySection';

/**
 * Object.keys is typed as string[], so the cast is needed for Color[token] to type-check.
 */
const TOKENS = Object.keys(Color) as ColorToken[];
/**
 * A numeric enum also holds a reverse mapping, so an enum with A = 0 has the values 'A' and 0.
 * Keeping the numbers gives one badge per status instead of two.
 */
const STATUSES = Object.values(TaskStatus).filter(
  (value): value is TaskStatus => typeof value === 'number',
);

export function PaletteGallery() {
  return (
    <GallerySection title="Палитра" testID="kit-palette">
      <GalleryRow>
        {TOKENS.map((token) => (
          <View key={token} style={styles.swatch}>
            <View style={[styles.chip, { backgroundColor: Color[token] }]} />
            <Text style={TextStyles.XXSSEmiBold} numberOfLines={1}>
              {token}
            </Text>
            <Text style={[TextStyles.XXSRegular, styles.hex]}>{Color[token]}</Text>
          </View>
        ))}
      </GalleryRow>
      <GalleryRow label="Статусы заданий">
        {STATUSES.map((status) => {
          // The lookup settles fill and text together: light text goes on a filled badge, darker
          // text on an outlined one. The caption comes from the enum's reverse mapping, number to
          // name.
          const color = statusColors[status];
          // A status without a colour shows a badge without a fill.
          return (
            <View
              key={status}
              style={[styles.badge, color ? { backgroundColor: color } : styles.noFill]}
            >
              <Text
                style={[TextStyles.XSMedium, { color: color ? Color.light100 : Color.dark400 }]}
              >
                {TaskStatus[status]}
              </Text>
            </View>
          );
        })}
      </GalleryRow>
      <GalleryRow label="rgba(error300, 0.5) и rgba(key400, 0.2)">
        <View style={[styles.chip, { backgroundColor: rgba(Color.error300, 0.5) }]} />
        <View style={[styles.chip, { backgroundColor: rgba(Color.key400, 0.2) }]} />
      </GalleryRow>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  swatch: { width: 64, gap: 2 },
  chip: {
    width: 64,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Color.line,
  },
  hex: { color: Color.dark300 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  noFill: { borderWidth: 1, borderColor: Color.grey300 },
});
