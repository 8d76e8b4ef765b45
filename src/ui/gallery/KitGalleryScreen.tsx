/*
 * Assembles the galleries into one scrolling page behind a devTools check. The exported screen
 * redirects to the start route when the setting is off; otherwise it mounts the providers and the
 * sheet host around the inner component. That component shows a spinner until the fonts settle,
 * then renders the sections in a fixed order.
 */
import { Redirect } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/core/settings';

import { ActivityIndicator } from '../buttons/ActivityIndicator';
import { Section } from '../buttons/Section';
import { Color } from '../theme/Color';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { useKitFonts } from '../text/useKitFonts';
import { KitProviders } from '../providers/KitProviders';
import { SheetHost } from '../sheets/SheetHost';
import { ButtonGallery } from './ButtonGallery';
import { DateGallery } from './DateGallery';
import { FileGallery } from './FileGallery';
import { IconGallery } from './IconGallery';
import { InputGallery } from './InputGallery';
import { PaletteGallery } from './PaletteGallery';
import { RemarkGallery } from './RemarkGallery';
import { SelectionGallery } from './SelectionGallery';
import { SheetGallery } from './SheetGallery';
import { TextGallery } from './TextGallery';
import { WidgetGallery } from './WidgetGallery';

/** Every widget of the kit in its states; only development and test builds have it. */
export function KitGalleryScreen() {
  // Stands before any hook or provider, so nothing of the gallery is mounted when the setting is
  // off.
  if (!settings.devTools) return <Redirect href="/" />;
  // The sheets and the back button need their hosts; once the root mounts them, these add nothing.
  return (
    <KitProviders>
      <SheetHost>
        <KitGallery />
      </SheetHost>
    </KitProviders>
  );
}

/**
 * Separate from the exported screen so that its hooks run below the providers and only after the
 * devTools check has passed.
 */
function KitGallery() {
  const insets = useSafeAreaInsets();
  // The gallery may open before the root loads the font; it waits for it itself.
  const [fontsLoaded, fontsError] = useKitFonts();

  // Stops waiting on an error too, so a font that fails to load gives a page in a fallback font
  // instead of an endless spinner.
  if (!fontsLoaded && !fontsError) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  }

  // A ScrollView mounts all its children at once, so the test finds every section without
  // scrolling. Taps marked as "handled" let a button react at once while the keyboard is open, and
  // a tap elsewhere closes the keyboard. The insets keep content clear of the system bars: a
  // bottom inset of 34 gives a padding of 58.
  return (
    <ScrollView
      testID="kit-gallery"
      keyboardShouldPersistTaps="handled"
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 24 }}
    >
      <Section style={styles.header}>
        <Text style={TextStyles.XLMedium}>UI kit</Text>
        <Text style={[TextStyles.SRegular, styles.subtitle]}>
          Виджеты во всех состояниях. Есть только в сборках для разработки и тестов.
        </Text>
      </Section>
      <PaletteGallery />
      <TextGallery />
      <IconGallery />
      <ButtonGallery />
      <SelectionGallery />
      <FileGallery />
      <SheetGallery />
      <InputGallery />
      <DateGallery />
      <RemarkGallery />
      <WidgetGallery />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: Color.light300 },
  header: { paddingTop: 20, gap: 4 },
  subtitle: { color: Color.dark400 },
});
