/*
 * Shows a box-list field as a card with its totals and progress bar, and opens the sheet where the
 * work is done. The view's isPickup picks the bar, the button's look and the sheet together, so a
 * pickup packs and any other task hands over. The card changes nothing itself.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, ContainedButton, Icon, Text, TextStyles } from '@/ui';

import { useRequiredFieldContext } from '../FieldContext';
import { countText, planText } from './boxListTotals';
import { BoxViewCollectProgress, BoxViewDeliveryProgress } from './BoxProgress';
import { BoxViewCollectSheet, type BoxViewSheetMethods } from './BoxViewCollectSheet';
import { BoxViewDeliverySheet } from './BoxViewDeliverySheet';
import { useBoxView } from './useBoxView';

/**
 * The card of a box list: pieces in boxes out of the plan, the boxes and the bar. Its button is
 * always enabled; the sheets decide what may be changed.
 */
export function BoxViewField() {
  // Throws when the card is drawn outside a field's provider, so it needs a row frame or another
  // provider above it.
  const { field } = useRequiredFieldContext();
  const view = useBoxView();
  // Points at whichever sheet is mounted, since both offer the same open. If isPickup changes,
  // React unmounts one sheet and mounts the other, and the first one's unsaved selection goes with
  // it.
  const sheet = useRef<BoxViewSheetMethods>(null);
  return (
    <View testID={`box-view-${field.Guid}`} style={styles.card}>
      <Text style={styles.sign}>{field.Sign ?? ''}</Text>
      <Text testID={`box-view-${field.Guid}-count`} style={styles.count}>
        {`${countText(view.inBoxItemsCount)}/${planText(view.itemsCount)} шт`}
      </Text>
      <Text style={styles.boxes}>{view.boxesCountText}</Text>
      {view.isPickup ? <BoxViewCollectProgress /> : <BoxViewDeliveryProgress />}
      <ContainedButton
        testID={`box-view-${field.Guid}-open`}
        title={view.isPickup ? 'Упаковать' : 'Выдать'}
        variant={view.isPickup ? 'primary' : 'additional'}
        left={<Icon name="bar_code" size={20} color={Color.light100} />}
        onPress={() => sheet.current?.open()}
      />
      {view.isPickup ? <BoxViewCollectSheet ref={sheet} /> : <BoxViewDeliverySheet ref={sheet} />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8, paddingVertical: 4 },
  sign: { ...TextStyles.SMedium, color: Color.dark600 },
  count: { ...TextStyles.MSemiBold, color: Color.dark600 },
  boxes: { ...TextStyles.XSRegular, color: Color.dark400 },
});
