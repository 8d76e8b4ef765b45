import { Link } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Section } from '../buttons/Section';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { parseComment } from '../widgets/parseComment';
import { Surface } from '../widgets/Surface';
import { TextErrorBoundary } from '../widgets/TextErrorBoundary';
import { GallerySection } from './GallerySection';

const COMMENT = 'Позвонить за час tel:+79001234567\nВторой номер tel:8(900)1234567 после 18:00';

function Broken(): never {
  throw new Error('Поле «Коробки» не найдено');
}

export function WidgetGallery() {
  return (
    <GallerySection title="Виджеты и рамки" testID="kit-widgets">
      <Section style={styles.column}>
        <Surface>
          <Text style={TextStyles.SRegular}>{parseComment(COMMENT)}</Text>
        </Surface>
        <Surface>
          <Text style={[TextStyles.SRegular, styles.muted]}>{parseComment(COMMENT, true)}</Text>
        </Surface>
        <Link href="/dev/kit-frames?backRoute=%2Fdev%2Fkit" asChild>
          <Surface onPress={() => undefined} testID="open-frames">
            <Text style={TextStyles.MSemiBold}>Рамки экранов →</Text>
          </Surface>
        </Link>
        <TextErrorBoundary>
          <Broken />
        </TextErrorBoundary>
      </Section>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  muted: { color: Color.dark400 },
});
