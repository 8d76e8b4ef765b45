import { Fragment, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConfig } from '@/core/query/useConfig';
import { EventChannel } from '@/core/utils/EventChannel';
import {
  FieldContext,
  useRequiredFieldContext,
  type FieldContextValue,
  type FieldSheetMethods,
  type PayFieldEvents,
} from '@/fields';
import { useTaskPayments } from '@/taskData/hooks';
import type { TaskField } from '@/taskData/records';
import { Button, Color, Text, TextStyles, usePreventDoubleTap } from '@/ui';

import { getTaskPayment } from '../getTaskPayment';
import { getChildFields } from '../prices';
import type { TaskPayment } from '../records';
import { BusyModal } from '../tapOnPhone/BusyModal';
import { usePaymentsStore } from '../usePaymentsStore';
import { DeclineActions } from './DeclineActions';
import { PayFieldBoxesSheet } from './boxes/PayFieldBoxesSheet';
import { allowsRefund, payFieldAmounts, payFieldTexts } from './payFieldAmounts';
import { payHandler, refundHandler } from './payHandlers';
import { PaylessField } from './PaylessField';
import { usePayField } from './usePayField';

/** The field's payment state, drawn again when a payment record or a deferred payment changes. */
function usePayment(): TaskPayment {
  const { task, field } = useRequiredFieldContext();
  // Read only to be drawn again when either changes; `getTaskPayment` reads both itself.
  useTaskPayments();
  usePaymentsStore((state) => state.deferred);
  return getTaskPayment(task, field.Guid);
}

const declineReason = (field: TaskField) =>
  (Array.isArray(field.List) ? field.List : []).find(
    (item) => typeof item?.problem_desc_item === 'string' && item.problem_desc_item !== '',
  )?.problem_desc_item ?? '';

function canRefund(field: TaskField, payment: TaskPayment): boolean {
  const { transaction } = payment;
  return (
    payment.isPaid &&
    allowsRefund(field.allow_refund) &&
    field.Waybill !== 'True' &&
    (Boolean(transaction?.can_return) || Boolean(transaction?.can_cancel) || !!payment.deferred)
  );
}

/**
 * The card of a pay field: what the customer owes after the prepayment and the credit of the
 * field's payless children, the payment through the company's gateway, its refund, and the
 * decline of the whole field. The children are drawn under it, each in its own context.
 */
export function PayField() {
  const context = useRequiredFieldContext();
  const { task, field, buttons } = context;
  const config = useConfig();
  const payment = usePayment();
  const { isDeclined, canBeDeclined, handleSelectDeclineReason, handleDelivered } = usePayField(
    payment.isPaid,
  );
  const [channel] = useState(() => new EventChannel<PayFieldEvents>());
  const [busy, setBusy] = useState(false);
  const positions = useRef<FieldSheetMethods>(null);
  const texts = payFieldTexts(payFieldAmounts(task, field));
  const children = getChildFields(task, field);
  const canEdit = buttons.canEditDetails;
  const guid = field.Guid;

  const [pay] = usePreventDoubleTap(() =>
    payHandler(task, field, {
      config,
      channel,
      openPositions: () => positions.current?.present(),
      setBusy,
    }),
  );

  return (
    <View style={styles.card} testID={`pay-card-${guid}`}>
      <View style={styles.columns}>
        <View style={styles.left}>
          <Text style={styles.title}>{field.Sign ?? ''}</Text>
          {texts.prepaidLine ? <Text style={styles.muted}>{texts.prepaidLine}</Text> : null}
          {texts.creditLine ? <Text style={styles.credit}>{texts.creditLine}</Text> : null}
          {isDeclined ? (
            <Text style={styles.declined}>{`Отказано: ${declineReason(field)}`}</Text>
          ) : (
            <View testID={`pay-amount-${guid}`}>
              <Text style={styles.amount}>{texts.amountText}</Text>
              <Text style={styles.muted}>{texts.amountCaption}</Text>
            </View>
          )}
        </View>
        <View style={styles.right}>
          <Button
            testID={`pay-more-${guid}`}
            variant="neutral"
            onPress={() => positions.current?.present()}
          >
            Подробнее
          </Button>
          {canRefund(field, payment) ? (
            <Button
              testID={`pay-refund-${guid}`}
              variant="yellow"
              disabled={!canEdit}
              onPress={() => refundHandler(task, field, payment)}
            >
              Возврат
            </Button>
          ) : null}
          <DeclineActions
            testIdPrefix="pay"
            guid={guid}
            isDeclined={isDeclined}
            canBeDeclined={canBeDeclined}
            canEdit={canEdit}
            deliverVariant="success"
            onDelivered={handleDelivered}
            onReason={(reason) => handleSelectDeclineReason(reason)}
          />
          {!isDeclined || payment.isPaid ? (
            payment.isPaid ? (
              <Button
                testID={`pay-paid-${guid}`}
                variant="success"
                applyDisabledStyles={false}
                disabled
              >
                {payment.methodText ? `Оплачено: ${payment.methodText}` : 'Оплачено'}
              </Button>
            ) : (
              <Button
                testID={`pay-button-${guid}`}
                variant="primary"
                disabled={!canEdit}
                onPress={() => void pay()}
              >
                Оплатить
              </Button>
            )
          ) : null}
        </View>
      </View>
      {children.map((child) => (
        <Fragment key={child.Guid}>
          <View style={styles.divider} />
          <ChildField parent={context} child={child} isPaid={payment.isPaid} channel={channel} />
        </Fragment>
      ))}
      <PayFieldBoxesSheet ref={positions} />
      <BusyModal visible={busy} text="Оплата..." />
    </View>
  );
}

/** A payless child in the context that ties it to its main field. */
function ChildField({
  parent,
  child,
  isPaid,
  channel,
}: {
  parent: FieldContextValue;
  child: TaskField;
  isPaid: boolean;
  channel: EventChannel<PayFieldEvents>;
}) {
  const { task, buttons, field } = parent;
  const value = useMemo<FieldContextValue>(
    () => ({
      task,
      field: child,
      buttons,
      prepaidMainField: field,
      asPrepaid: true,
      asPrepaidLocked: isPaid,
      eventEmitter: channel,
    }),
    [task, child, buttons, field, isPaid, channel],
  );
  return (
    <FieldContext value={value}>
      <PaylessField />
    </FieldContext>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, paddingVertical: 8 },
  columns: { flexDirection: 'row', gap: 12 },
  left: { flex: 1, gap: 4 },
  right: { gap: 8, alignItems: 'stretch', minWidth: 132 },
  title: { ...TextStyles.MBold, color: Color.dark600 },
  muted: { ...TextStyles.XSRegular, color: Color.m_muted },
  credit: { ...TextStyles.SRegular, color: Color.key400 },
  amount: { ...TextStyles.XLMedium, color: Color.dark600 },
  declined: { ...TextStyles.SRegular, color: Color.error300 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Color.line },
});
