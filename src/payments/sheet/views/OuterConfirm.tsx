import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text, TextStyles } from '@/ui';

import { formatPrice } from '../../prices';

export interface OuterConfirmProps {
  header: ReactNode;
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
      <Button testID="payment-outer-confirm-button" variant="primary" size="xl" onPress={onConfirm}>
        Подтвердить
      </Button>
      <Button variant="white" size="l" border onPress={onCancel}>
        Назад
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 12 },
  text: { ...TextStyles.MRegular },
});
