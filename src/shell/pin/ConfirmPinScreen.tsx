import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useDeviceStore } from '@/core/storage';

import { pendingPin } from './pendingPin';
import { PinCodeView, type PinCodeViewMethods } from './PinCodeView';
import { writePinEntryStamp } from './pinEntryStamp';
import { PinStages } from './PinStages';
import { PinText } from './pinTexts';

/** "/pin/confirm": the new PIN typed a second time. */
export function ConfirmPinScreen() {
  const pinView = useRef<PinCodeViewMethods>(null);
  const [wrong, setWrong] = useState(false);

  useEffect(() => {
    // Opened without a first entry (a reload, an address typed by hand): start over.
    if (pendingPin.get() === null) router.replace('/pin/choose');
    return () => pendingPin.clear();
  }, []);

  const confirm = (pin: string) => {
    if (pin !== pendingPin.get()) {
      setWrong(true);
      pinView.current?.clear();
      return;
    }
    useDeviceStore.getState().setPinCode(pin);
    writePinEntryStamp();
    router.replace('/pin/success');
  };

  return (
    <PinCodeView
      ref={pinView}
      mode={PinStages.CONFIRM}
      subtitle={wrong ? PinText.WrongPin : 'Повторите ввод'}
      onEnterPinHandler={confirm}
    />
  );
}
