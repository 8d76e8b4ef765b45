import { StyleSheet, View } from 'react-native';

import { Color } from '../theme/Color';
import { StyleContext } from '../text/StyleContext';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { GalleryRow } from './GalleryRow';
import { GallerySection } from './GallerySection';

const STYLE_NAMES = Object.keys(TextStyles) as (keyof typeof TextStyles)[];
const ON_DARK = { foregroundColor: '#fff', fontSize: 15, fontWeight: '700' } as const;

export function TextGallery() {
  return (
    <GallerySection title="Текст" testID="kit-text">
      <View style={styles.list}>
        {STYLE_NAMES.map((name) => (
          <GalleryRow key={name} label={name}>
            <Text style={TextStyles[name]} testID={`text-style-${name}`}>
              Заказ №4512 доставлен
            </Text>
          </GalleryRow>
        ))}
      </View>
      <GalleryRow label="Вложенный текст наследует цвет, размер и вес">
        <Text style={[TextStyles.MBold, { color: Color.key400 }]}>
          Адрес: <Text>ул. Ленина, 5</Text>
        </Text>
      </GalleryRow>
      <GalleryRow label="StyleContext задаёт стиль всем текстам внутри">
        <View style={styles.dark}>
          <StyleContext value={ON_DARK}>
            <Text>Белый текст 15/700</Text>
            <Text style={TextStyles.XSRegular}>Свой стиль сильнее</Text>
          </StyleContext>
        </View>
      </GalleryRow>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  dark: { backgroundColor: Color.dark500, padding: 12, borderRadius: 12, gap: 4 },
});
