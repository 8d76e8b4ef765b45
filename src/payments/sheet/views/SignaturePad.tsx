import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignatureView, type SignatureViewHandle } from '@/core/cardReader';
import { Button } from '@/ui';

import { StepActions } from './StepActions';

/** The customer's signature on the bridge's own pad; "Сохранить" hands it to the payment. */
export function SignaturePad({ onCancel }: { onCancel: () => void }) {
  const pad = useRef<SignatureViewHandle>(null);
  return (
    <View style={styles.view} testID="payment-signature">
      <SignatureView ref={pad} style={styles.pad} />
      <StepActions
        title="Сохранить"
        testID="payment-signature-save"
        onPress={() => pad.current?.save()}
        onBack={onCancel}
      >
        <Button variant="neutral" size="l" onPress={() => pad.current?.clear()}>
          Стереть
        </Button>
      </StepActions>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 12 },
  // The pad takes the height the sheet has left; a floor keeps room for a signature.
  pad: { flexGrow: 1, minHeight: 240, borderRadius: 12 },
});
