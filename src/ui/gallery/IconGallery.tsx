/*
 * Draws every name in ICON_NAMES as an icon with its caption, then a second row of hand-picked
 * icons that vary in colour, size and style.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../icons/Icon';
import { ICON_NAMES } from '../icons/iconNames';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { GalleryRow } from './GalleryRow';
import { GallerySection } from './GallerySection';

export function IconGallery() {
  // The first row follows ICON_NAMES, so a new name appears without a change here. The name is the
  // key, the caption and the end of the testID: 'fire' gives 'icon-fire'. A caption wider than its
  // 72-unit cell is cut to one line.
  return (
    <GallerySection title="Иконки" testID="kit-icons">
      <GalleryRow>
        {ICON_NAMES.map((name) => (
          <View key={name} style={styles.cell}>
            <Icon name={name} size={28} color={Color.dark600} testID={`icon-${name}`} />
            <Text style={[TextStyles.XXSRegular, styles.name]} numberOfLines={1}>
              {name}
            </Text>
          </View>
        ))}
      </GalleryRow>
      <GalleryRow label="Цвет по умолчанию, color, style и размер">
        <Icon name="chevron-left" />
        <Icon name="chevronRight" color={Color.key400} />
        <Icon name="phone" color={Color.success300} size={32} />
        <Icon name="fire" style={{ tintColor: Color.error300 }} size={40} />
      </GalleryRow>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  cell: { width: 72, alignItems: 'center', gap: 4 },
  name: { color: Color.dark400 },
});
