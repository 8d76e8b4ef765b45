import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { setToastPresenter } from './toast';
import { toastsEventEmitter } from './toastsEventEmitter';

/** Draws the app's toasts; the root layout mounts it once, above every screen. */
export function ToastHost() {
  useEffect(
    () =>
      setToastPresenter({
        show: (toast, onHidden) =>
          Toast.show({
            type: toast.type,
            text1: toast.text1,
            text2: toast.text2,
            autoHide: toast.autoHide,
            visibilityTime: toast.visibilityTime,
            swipeable: toast.swipeable,
            onPress: () => {
              toastsEventEmitter.emit('press', toast);
              toast.onPress?.();
            },
            onHide: onHidden,
          }),
        hide: () => Toast.hide(),
      }),
    [],
  );
  return <Toast />;
}
