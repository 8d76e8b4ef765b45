import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDeviceStore } from '@/core/storage';
import { ContainedButton, useBackPress } from '@/ui';

import { PinCodeView, type PinCodeViewMethods } from './PinCodeView';
import { writePinEntryStamp } from './pinEntryStamp';
import { PinStages } from './PinStages';
import { PinText } from './pinTexts';

export interface EnterPinCodeViewProps {
  onEnter: () => void;
  onForgot: () => void;
}

/** The unlock view over the whole window; no way past it but the PIN or its reset. */
export function EnterPinCodeView({ onEnter, onForgot }: EnterPinCodeViewProps) {
  const pinView = useRef<PinCodeViewMethods>(null);
  const [wrong, setWrong] = useState(false);
  // The back button must not reach the screens underneath.
  useBackPress(() => true);

  const enter = (pin: string) => {
    if (pin === useDeviceStore.getState().pinCode) {
      writePinEntryStamp();
      onEnter();
      return;
    }
    setWrong(true);
    pinView.current?.clear();
  };

  return (
    <View style={styles.cover} testID="enter-pin-code-view">
      <PinCodeView
        ref={pinView}
        mode={PinStages.ENTER}
        subtitle={wrong ? PinText.WrongPin : 'Введите код, чтобы разблокировать приложение'}
        onEnterPinHandler={enter}
        footer={
          <ContainedButton
            size="small"
            variant="secondary"
            title="Забыли код?"
            onPress={onForgot}
            testID="forgot-pin"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
