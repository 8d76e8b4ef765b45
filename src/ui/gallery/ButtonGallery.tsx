/*
 * Renders four gallery sections of touch areas and buttons from fixed samples, without holding any
 * state. The two variant arrays drive the mapped rows: each entry becomes one GalleryRow labelled
 * with the variant's name, holding the same button in several forms. Hand-written rows follow for
 * what the arrays don't cover, such as icons, borders and style overrides. Press handlers, where
 * given, do nothing, so the samples can be pressed without side effects. The sections' testIDs are
 * looked up by the KitGalleryScreen test, so renaming one here means changing it there too.
 */
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator } from '../buttons/ActivityIndicator';
import { Button } from '../buttons/Button';
import type { ButtonVariant } from '../buttons/buttonStyle';
import { ContainedButton } from '../buttons/ContainedButton';
import type { ContainedButtonVariant } from '../buttons/containedButtonStyle';
import { IconButton } from '../buttons/IconButton';
import { RoundIconButton } from '../buttons/RoundIconButton';
import { TextButton } from '../buttons/TextButton';
import { Icon } from '../icons/Icon';
import { Pressable } from '../pressables/Pressable';
import { PressableOpacity } from '../pressables/PressableOpacity';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { GalleryRow } from './GalleryRow';
import { GallerySection } from './GallerySection';

/**
 * The annotation rejects a misspelt variant but doesn't demand a complete list: a variant added to
 * the union type stays out of the gallery until it is added here. Each entry is also the React key
 * and the visible label of its row, so entries must not repeat. Six entries give six rows of two
 * buttons, one growing and one small.
 */
const CONTAINED_VARIANTS: ContainedButtonVariant[] = [
  'primary',
  'secondary',
  'success',
  'danger',
  'default',
  'additional',
];

/**
 * Kept apart from the contained list because the two components accept different variant names,
 * for example 'dangerous' here and 'danger' there. Nine entries give nine rows of three buttons:
 * plain, disabled and loading, so the states of one variant can be compared side by side.
 */
const BUTTON_VARIANTS: ButtonVariant[] = [
  'default',
  'neutral',
  'primary',
  'primaryDim',
  'white',
  'yellow',
  'success',
  'dangerous',
  'dangerousDim',
];

/**
 * Takes no props and returns a fragment, so its four sections become direct siblings of the other
 * galleries in the scrolling page instead of being grouped under an extra view.
 */
export function ButtonGallery() {
  // Samples differ by one or two props at a time, so a visual change can be traced to its prop. In
  // the sizes row the first button passes no size and so shows the default next to "l" and "xl".
  // In the row after it, one button is disabled with applyDisabledStyles={false}, to be compared
  // with the disabled ones above, and another replaces just foregroundColor through
  // variantOverwrite while keeping its variant.
  return (
    <>
      <GallerySection title="Касания" testID="kit-pressables">
        <GalleryRow label="Pressable: рябь по скруглённым углам">
          <Pressable containerStyle={styles.grow} style={styles.card} onPress={() => undefined}>
            <Text style={TextStyles.SMedium}>Карточка задания</Text>
            <Icon name="chevron_right" color={Color.dark100} />
          </Pressable>
        </GalleryRow>
        <GalleryRow label="PressableOpacity: гаснет при нажатии">
          <PressableOpacity style={styles.chip} onPress={() => undefined}>
            <Icon name="location" color={Color.key400} />
            <Text style={TextStyles.SRegular}>Показать на карте</Text>
          </PressableOpacity>
          <PressableOpacity style={styles.chip} disabled>
            <Text style={[TextStyles.SRegular, { color: Color.dark200 }]}>Недоступно</Text>
          </PressableOpacity>
        </GalleryRow>
      </GallerySection>

      <GallerySection title="ContainedButton" testID="kit-contained-buttons">
        {CONTAINED_VARIANTS.map((variant) => (
          <GalleryRow key={variant} label={variant}>
            <ContainedButton variant={variant} title="Сохранить" style={styles.grow} />
            <ContainedButton variant={variant} size="small" title="Ещё" />
          </GalleryRow>
        ))}
        <GalleryRow label="С иконкой">
          <ContainedButton
            variant="secondary"
            title="Сканировать"
            style={styles.grow}
            left={<Icon name="barcode_scan" size={18} color={Color.light100} />}
          />
        </GalleryRow>
        <GalleryRow label="disabled и loading">
          <ContainedButton title="Отправить" disabled style={styles.grow} />
          <ContainedButton title="Отправить" loading style={styles.grow} />
        </GalleryRow>
      </GallerySection>

      <GallerySection title="Button" testID="kit-buttons">
        {BUTTON_VARIANTS.map((variant) => (
          <GalleryRow key={variant} label={variant}>
            <Button variant={variant}>Оплатить</Button>
            <Button variant={variant} disabled>
              Оплатить
            </Button>
            <Button variant={variant} loading>
              Оплата
            </Button>
          </GalleryRow>
        ))}
        <GalleryRow label="Размеры m, l, xl">
          <Button variant="primary">Начать</Button>
          <Button variant="primary" size="l">
            Начать
          </Button>
          <Button variant="primary" size="xl">
            Начать
          </Button>
        </GalleryRow>
        <GalleryRow label="border, left, иконка и текст, applyDisabledStyles false">
          <Button variant="white" border>
            Назад
          </Button>
          <Button
            variant="neutral"
            border
            left={<Icon name="phone" size={16} color={Color.dark500} />}
          >
            Позвонить
          </Button>
          <Button variant="success" size="l">
            <Icon name="check" size={18} color={Color.light100} />
            <Text>Готово</Text>
          </Button>
          <Button variant="primary" disabled applyDisabledStyles={false}>
            Оплатить
          </Button>
          <Button variant="dangerousDim" variantOverwrite={{ foregroundColor: Color.dark600 }}>
            Проблема
          </Button>
        </GalleryRow>
      </GallerySection>

      <GallerySection title="Кнопки-иконки, текстовые кнопки, индикатор" testID="kit-small-buttons">
        <GalleryRow label="RoundIconButton, IconButton">
          <RoundIconButton onPress={() => undefined}>
            <Icon name="close" size={18} color={Color.dark400} />
          </RoundIconButton>
          <RoundIconButton onPress={() => undefined}>
            <Icon name="filter" size={18} color={Color.dark400} />
          </RoundIconButton>
          <IconButton onPress={() => undefined}>
            <Icon name="cross" size={20} color={Color.dark600} />
          </IconButton>
          <IconButton onPress={() => undefined}>
            <Icon name="refresh" size={20} color={Color.key400} />
          </IconButton>
        </GalleryRow>
        <GalleryRow label="TextButton: обычная, с иконкой, disabled, loading">
          <TextButton title="Забыли код?" onPress={() => undefined} />
          <TextButton
            title="Обновить"
            titleStyle={{ color: Color.key400 }}
            left={<Icon name="refresh" size={14} color={Color.key400} />}
            onPress={() => undefined}
          />
          <TextButton disabled>Удалить</TextButton>
          <TextButton loading title="Сохраняем" />
        </GalleryRow>
        <GalleryRow label="ActivityIndicator">
          <View style={styles.spinners}>
            <ActivityIndicator />
            <ActivityIndicator size="small" color={Color.error300} />
          </View>
        </GalleryRow>
      </GallerySection>
    </>
  );
}

/**
 * The grow style sets flexGrow alone, so a button keeps its content width as the starting point
 * and then takes the free space of the wrapping row. With one growing button beside a small one,
 * the first fills what is left; with two, as in the disabled and loading row, the free space is
 * split equally. In card, space-between pushes the text and the chevron to opposite edges.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: 16,
    backgroundColor: Color.light100,
    borderWidth: 1,
    borderColor: Color.line,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: Color.light100,
  },
  grow: { flexGrow: 1 },
  spinners: { flexDirection: 'row', gap: 16 },
});
