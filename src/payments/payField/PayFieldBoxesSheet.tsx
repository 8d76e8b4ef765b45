import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldContext, useRequiredFieldContext, type FieldSheetMethods } from '@/fields';
import {
  BSModal,
  type BSModalMethods,
  Color,
  SheetTitle,
  Text,
  TextStyles,
  W_H_PADDING,
} from '@/ui';

const SNAP_POINTS = ['100%'];

/**
 * The positions sheet of a pay or payless field. A child field's sheet also opens on its main
 * field's "open-sheet" with its `Guid`.
 */
export function PayFieldBoxesSheet({ ref }: { ref?: Ref<FieldSheetMethods> }) {
  const context = useRequiredFieldContext();
  const { field, eventEmitter } = context;
  const sheet = useRef<BSModalMethods>(null);
  useImperativeHandle(
    ref,
    () => ({ present: () => sheet.current?.present(), dismiss: () => sheet.current?.dismiss() }),
    [],
  );
  useEffect(
    () =>
      eventEmitter?.on('open-sheet', (guid) => {
        if (guid === field.Guid) sheet.current?.present();
      }),
    [eventEmitter, field.Guid],
  );

  return (
    <BSModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      dismissOnBackPress={false}
      dismissOnBackdropPress={false}
    >
      <FieldContext value={context}>
        <View style={styles.sheet} testID={`pay-boxes-sheet-${field.Guid}`}>
          <SheetTitle
            title={field.Sign ?? ''}
            closeTestID={`pay-boxes-close-${field.Guid}`}
            onClose={() => sheet.current?.dismiss()}
          />
          <Text style={styles.caption}>позиции к отгрузке</Text>
        </View>
      </FieldContext>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: W_H_PADDING, gap: 12 },
  caption: { ...TextStyles.XSRegular, color: Color.m_muted, textTransform: 'uppercase' },
});
