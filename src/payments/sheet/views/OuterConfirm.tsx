/*
 * Shows the amount due with a question and two buttons, and hands each press to the parent; it
 * prints and records nothing itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextStyles } from '@/ui';

import { formatPrice } from '../../prices';
import { StepActions } from './StepActions';

export interface OuterConfirmProps {
  header: ReactNode;
  /**
   * Used for the question's text alone. Neither callback passes it back, so the parent has to keep
   * the amount for the receipt.
   */
  price: number;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The confirmation that the customer paid elsewhere: only a receipt is printed. */
export function OuterConfirm({ header, price, onConfirm, onCancel }: OuterConfirmProps) {
  return (
    <View style={styles.view} testID="payment-outer-confirm">
      {header}
      <Text style={styles.text}>
        {`К оплате ${formatPrice(price)}. Клиент оплатил другим способом?`}
      </Text>
      <StepActions
        title="Подтвердить"
        testID="payment-outer-confirm-button"
        onPress={onConfirm}
        backTitle="Назад"
        onBack={onCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 12 },
  text: { ...TextStyles.MRegular },
});
