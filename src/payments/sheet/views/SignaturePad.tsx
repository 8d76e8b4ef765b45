import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignatureView, type SignatureViewHandle } from '@/core/cardReader';
import { Button } from '@/ui';

/** The customer's signature on the bridge's own pad; "Сохранить" hands it to the payment. */
export function SignaturePad({ onCancel }: { onCancel: () => void }) {
  const pad = useRef<SignatureViewHandle>(null);
  return (
    <View style={styles.view} testID="payment-signature">
      <SignatureView ref={pad} style={styles.pad} />
      <Button
        testID="payment-signature-save"
        variant="primary"
        size="xl"
        onPress={() => pad.current?.save()}
      >
        Сохранить
      </Button>
      <Button variant="neutral" size="l" onPress={() => pad.current?.clear()}>
        Стереть
      </Button>
      <Button variant="white" size="l" border onPress={onCancel}>
        Отмена
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 12 },
  // The pad takes the height the sheet has left; a floor keeps room for a signature.
  pad: { flexGrow: 1, minHeight: 240, borderRadius: 12 },
});
