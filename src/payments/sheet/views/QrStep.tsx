/*
 * Shows the code, the instructions and a spinner under a cross that calls `onCancel`. No timer or
 * request runs here, so the parent checks the payment and ends the step.
 */
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator, Color, Text, TextStyles } from '@/ui';

import { CloseButton } from './CloseButton';
import { QrView } from './QrView';

/** The QR code the customer scans, while the payment is checked. */
export function QrStep({ link, onCancel }: { link: string; onCancel: () => void }) {
  // For a link too long to encode `QrView` draws an error text, and the cross stays usable.
  return (
    <View style={styles.view} testID="payment-qr-step">
      <View style={styles.close}>
        <CloseButton onPress={onCancel} />
      </View>
      <View style={styles.code}>
        <QrView link={link} />
      </View>
      <Text style={styles.text}>
        Клиент сканирует QR‑код и подтверждает платёж в приложении банка
      </Text>
      <ActivityIndicator />
      <Text style={styles.checking}>Проверка оплаты</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 12 },
  close: { alignItems: 'flex-end' },
  code: { alignItems: 'center' },
  text: { ...TextStyles.SRegular, color: Color.dark400, textAlign: 'center' },
  checking: { ...TextStyles.SRegular, textAlign: 'center' },
});
