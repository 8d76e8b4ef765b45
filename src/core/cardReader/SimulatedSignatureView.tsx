import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import { cardReaderSimulation } from './simulation';
import type { SignatureViewProps } from './types';

/** A blank pad; `save` hands the signature to the simulated payment awaiting it. */
export function SimulatedSignatureView({ ref, style }: SignatureViewProps) {
  useImperativeHandle(ref, () => ({
    save: () => cardReaderSimulation.saveSignature(),
    clear: () => undefined,
  }));
  return (
    <View
      testID="signature-pad"
      accessibilityLabel="Поле для подписи"
      style={[{ backgroundColor: '#fff' }, style]}
    />
  );
}
