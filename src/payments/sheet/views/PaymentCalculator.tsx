/*
 * Helps the agent count change for cash. The typed text is the only state: each edit goes through
 * `handleAmountChange`, and the received amount, the balance, the border and the lower panel are
 * derived from it on each render. The typed amount stays in this view, as `onTakeCash` takes no
 * argument.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, Text, TextStyles, useComponents } from '@/ui';

import { AmountPanel } from './AmountPanel';
import { cashBalance, handleAmountChange, receivedAmount, receivedLook } from './cashChange';
import { StepActions } from './StepActions';

export interface PaymentCalculatorProps {
  header: ReactNode;
  price: number;
  onTakeCash: () => void;
  onCancel: () => void;
}

/**
 * Keyed by the results of `receivedLook`; a look added there needs a colour here.
 */
const BORDER = { empty: Color.grey300, short: Color.error300, enough: Color.key400 } as const;

/** The change calculator: what the customer handed over, and the change or what is missing. */
export function PaymentCalculator({ header, price, onTakeCash, onCancel }: PaymentCalculatorProps) {
  const { TextInput } = useComponents();
  // Kept as text so that the field can be empty and show the input as typed; the number is derived
  // next.
  const [text, setText] = useState('');
  const received = receivedAmount(text);
  // The kind "change" gets the good panel; anything else is drawn as the amount missing.
  const balance = cashBalance(price, received);

  return (
    <View style={styles.view} testID="payment-calculator">
      {header}
      <AmountPanel caption="К оплате" amount={price} />
      <View style={[styles.field, { borderColor: BORDER[receivedLook(price, received)] }]}>
        <Text style={styles.caption}>Получено</Text>
        <TextInput
          testID="payment-received"
          value={text}
          onChangeText={(next) => setText(handleAmountChange(next))}
          keyboardType="numeric"
          autoFocus
          style={styles.input}
        />
      </View>
      {balance.kind === 'change' ? (
        <AmountPanel testID="payment-change" caption="Сдача" amount={balance.amount} tone="good" />
      ) : (
        <AmountPanel
          testID="payment-short"
          caption="Не хватает"
          amount={balance.amount}
          tone="bad"
        />
      )}
      <StepActions
        title="Продолжить"
        testID="payment-cash-continue"
        onPress={onTakeCash}
        onBack={onCancel}
      />
    </View>
  );
}

/**
 * The caption is placed absolutely and takes no room, so the field's top padding of 20 keeps the
 * input below it.
 */
const styles = StyleSheet.create({
  view: { gap: 12 },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 8,
  },
  caption: {
    ...TextStyles.XSRegular,
    color: Color.dark400,
    position: 'absolute',
    top: 6,
    left: 16,
  },
  input: { ...TextStyles.XLMedium, color: Color.dark600, padding: 0 },
});
