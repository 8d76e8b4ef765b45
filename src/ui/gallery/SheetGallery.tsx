/*
 * Demonstrates three modal sheets and one inline sheet, all driven through refs instead of state.
 * Buttons call present and dismiss on the modals, expand and close on the inline one. One modal is
 * opened from inside another to show stacking, and one turns off the usual ways of closing.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContainedButton } from '../buttons/ContainedButton';
import { TextInput } from '../inputs/TextInput';
import { BSModal, type BSModalMethods } from '../sheets/BSModal';
import { BSScrollView } from '../sheets/BSScrollView';
import { BSView, type BSViewMethods } from '../sheets/BSView';
import { Color } from '../theme/Color';
import { W_H_PADDING } from '../theme/layout';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { GalleryRow } from './GalleryRow';
import { GallerySection } from './GallerySection';

/**
 * The sheets are mounted with the section and opened later by their handles. A handle is null
 * until its sheet is mounted, so the optional calls turn an early press into a no-op.
 */
export function SheetGallery() {
  const reason = useRef<BSModalMethods>(null);
  // Its sheet switches off closing by back press, backdrop and downward pan, so the cancel
  // button's dismiss call must stay, or the user has no way out.
  const payment = useRef<BSModalMethods>(null);
  // Opened from the button inside the first sheet. Its stackBehavior of "push" leaves that sheet
  // underneath instead of replacing it.
  const upper = useRef<BSModalMethods>(null);
  // Has a different handle type from the modals, with expand and close in place of present and
  // dismiss. The sheet starts at index -1, closed, and expand opens it.
  const inline = useRef<BSViewMethods>(null);

  // The inline sheet sits inside a view of its own because it fills its parent rather than the
  // screen. The modals can stand anywhere in this tree, as they are shown through the SheetHost
  // that KitGalleryScreen puts around the gallery.
  return (
    <GallerySection title="Листы" testID="kit-sheets">
      <GalleryRow label="BSModal: закрывается фоном, назад (Esc) и жестом вниз">
        <ContainedButton
          title="Открыть лист"
          size="small"
          testID="open-sheet"
          onPress={() => reason.current?.present()}
        />
        <ContainedButton
          title="Лист без «назад»"
          size="small"
          variant="default"
          onPress={() => payment.current?.present()}
        />
      </GalleryRow>
      <GalleryRow label="BSView: часть экрана, без фона">
        <ContainedButton
          title="Открыть BSView"
          size="small"
          variant="secondary"
          onPress={() => inline.current?.expand()}
        />
      </GalleryRow>
      <View style={styles.inlineArea}>
        <BSView ref={inline} index={-1} enableDynamicSizing enablePanDownToClose>
          <BSScrollView contentContainerStyle={styles.content}>
            <Text style={TextStyles.MSemiBold}>Маршрут 3</Text>
            <Text style={TextStyles.SRegular}>12 заданий, 48 км</Text>
            <ContainedButton title="Закрыть" onPress={() => inline.current?.close()} />
          </BSScrollView>
        </BSView>
      </View>

      <BSModal ref={reason} enableDynamicSizing enablePanDownToClose>
        <BSScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="sheet-content"
        >
          <Text style={TextStyles.LSemiBold}>Причина проблемы</Text>
          <TextInput placeholder="Опишите, что случилось" multiline />
          <ContainedButton
            title="Ещё лист поверх"
            variant="default"
            onPress={() => upper.current?.present()}
          />
          <ContainedButton title="Готово" onPress={() => reason.current?.dismiss()} />
        </BSScrollView>
      </BSModal>
      <BSModal ref={upper} enableDynamicSizing stackBehavior="push">
        <BSScrollView contentContainerStyle={styles.content}>
          <Text style={TextStyles.MSemiBold}>Второй лист</Text>
          <Text style={TextStyles.SRegular}>Первый остаётся под ним.</Text>
        </BSScrollView>
      </BSModal>
      <BSModal
        ref={payment}
        enableDynamicSizing
        dismissOnBackPress={false}
        dismissOnBackdropPress={false}
        enablePanDownToClose={false}
      >
        <BSScrollView contentContainerStyle={styles.content}>
          <Text style={TextStyles.LSemiBold}>Оплата</Text>
          <Text style={[TextStyles.SRegular, styles.muted]}>Закрывается только своей кнопкой.</Text>
          <ContainedButton
            title="Отменить"
            variant="danger"
            onPress={() => payment.current?.dismiss()}
          />
        </BSScrollView>
      </BSModal>
    </GallerySection>
  );
}

/**
 * The fixed height of 240 in inlineArea gives the inline sheet room to open in, since a scrolling
 * page sets no height by itself. Hidden overflow clips the sheet to the area and its rounded
 * corners. The content style is shared by all four sheets, so a change to it affects each of them.
 */
const styles = StyleSheet.create({
  inlineArea: {
    height: 240,
    marginHorizontal: W_H_PADDING,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Color.key50,
  },
  content: { paddingHorizontal: W_H_PADDING, paddingTop: 8, paddingBottom: 20, gap: 12 },
  muted: { color: Color.dark400 },
});
