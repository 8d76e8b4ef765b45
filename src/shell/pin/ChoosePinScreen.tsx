import { router } from 'expo-router';

import { useDeviceStore } from '@/core/storage';
import { ContainedButton } from '@/ui';

import { pendingPin } from './pendingPin';
import { PinCodeView } from './PinCodeView';
import { hasPinCode } from './hasPinCode';
import { PinStages } from './PinStages';
import { returnToSettings } from './returnToSettings';

/** "/pin/choose": a new PIN is typed here, or the one set is deleted. */
export function ChoosePinScreen() {
  const choose = (pin: string) => {
    pendingPin.set(pin);
    router.replace('/pin/confirm');
  };

  const deletePin = () => {
    const { pinCode, setPinCode } = useDeviceStore.getState();
    if (!hasPinCode(pinCode)) return;
    setPinCode(null);
    returnToSettings();
  };

  return (
    <PinCodeView
      mode={PinStages.CHOOSE}
      subtitle="Установите код для быстрого входа в приложение"
      onEnterPinHandler={choose}
      footer={
        <ContainedButton
          size="small"
          variant="secondary"
          title="Удалить пин-код"
          onPress={deletePin}
          testID="delete-pin"
        />
      }
    />
  );
}
