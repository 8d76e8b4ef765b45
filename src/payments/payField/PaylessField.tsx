import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRequiredFieldContext, type FieldSheetMethods } from '@/fields';
import { Button, Color, Text, TextStyles } from '@/ui';

import { DeclineActions } from './DeclineActions';
import { PayFieldBoxesSheet } from './boxes/PayFieldBoxesSheet';
import { paylessSummary, type PillTone } from './paylessSummary';
import { usePayField } from './usePayField';

const PILL_COLORS: Record<PillTone, { text: string; ground: string }> = {
  neutral: { text: Color.m_muted, ground: Color.grey100 },
  short: { text: '#A16207', ground: '#FFF4D6' },
  declined: { text: '#C94F4F', ground: Color.error100 },
};

/**
 * The card of a pay field that takes no payment: issued against the plan, the value beyond
 * the prepayment and, for a child field, its credit; "Отказ" and "Сдал" decline and restore it.
 */
export function PaylessField() {
  const { field, buttons, asPrepaid, asPrepaidLocked } = useRequiredFieldContext();
  const { isDeclined, canBeDeclined, handleSelectDeclineReason, handleDelivered } = usePayField();
  const positions = useRef<FieldSheetMethods>(null);
  const summary = paylessSummary(field);
  const pill = PILL_COLORS[summary.pillTone];
  const canEdit = buttons.canEditDetails;

  return (
    <View style={asPrepaid ? styles.plain : styles.framed} testID={`payless-card-${field.Guid}`}>
      <Text style={styles.title}>{field.Sign ?? ''}</Text>
      <Text style={styles.muted}>{summary.line}</Text>
      {asPrepaid ? <Text style={styles.credit}>{summary.creditText}</Text> : null}
      <View
        style={[styles.pill, { backgroundColor: pill.ground }]}
        testID={`payless-pill-${field.Guid}`}
      >
        <View style={[styles.dot, { backgroundColor: pill.text }]} />
        <Text style={[styles.pillText, { color: pill.text }]}>{summary.pillText}</Text>
      </View>
      <View style={styles.buttons}>
        <Button
          testID={`payless-more-${field.Guid}`}
          variant="neutral"
          onPress={() => positions.current?.present()}
        >
          Подробнее
        </Button>
        <DeclineActions
          testIdPrefix="payless"
          guid={field.Guid}
          isDeclined={isDeclined}
          canBeDeclined={canBeDeclined}
          canEdit={canEdit}
          deliverVariant="primaryDim"
          onDelivered={handleDelivered}
          onReason={(reason) =>
            handleSelectDeclineReason(reason, { ignoreAsPrepaid: asPrepaidLocked === true })
          }
        />
      </View>
      <PayFieldBoxesSheet ref={positions} />
    </View>
  );
}

const styles = StyleSheet.create({
  framed: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.line,
  },
  plain: { gap: 8 },
  title: { ...TextStyles.MBold, color: Color.dark600 },
  muted: { ...TextStyles.XSRegular, color: Color.m_muted },
  credit: { ...TextStyles.SRegular, color: Color.key400 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: TextStyles.XSRegular,
  buttons: { flexDirection: 'row', gap: 8 },
});
