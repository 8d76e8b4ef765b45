import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BSModalMethods } from '@/ui';

import { CardReaderSimulatorPanel } from '../CardReaderSimulatorPanel';
import { iboxEventBus } from '../ibox/iboxEventBus';
import { usePaymentSessionStore } from '../ibox/usePaymentSessionStore';
import { paymentLog } from '../paymentLog';
import { PaymentSheetContainer } from './PaymentSheetContainer';
import { SessionView } from './SessionView';
import { CloseButton } from './views/CloseButton';

/**
 * The host of the payment sheet, mounted once after the tabs: it shows and hides the sheet at
 * the facade's word and holds the view of the session in progress, a new one for each session.
 */
export function IBoxProService() {
  const sheet = useRef<BSModalMethods>(null);
  const session = usePaymentSessionStore((state) => state.session);

  useEffect(() => {
    // The app was closed during a payment: the restored session shows again.
    if (usePaymentSessionStore.getState().session) {
      paymentLog.info('sheet present on mount');
      sheet.current?.present();
    }
    const stopPresent = iboxEventBus.on('present', () => {
      paymentLog.info('sheet present');
      sheet.current?.present();
    });
    const stopDismiss = iboxEventBus.on('dismiss', () => {
      paymentLog.info('sheet dismiss');
      sheet.current?.dismiss();
    });
    return () => {
      stopPresent();
      stopDismiss();
    };
  }, []);

  return (
    <PaymentSheetContainer ref={sheet} footer={<CardReaderSimulatorPanel />}>
      {session ? (
        <SessionView key={session.id} session={session} sheet={sheet} />
      ) : (
        <View style={styles.close}>
          <CloseButton onPress={() => sheet.current?.dismiss()} />
        </View>
      )}
    </PaymentSheetContainer>
  );
}

const styles = StyleSheet.create({
  close: { alignItems: 'flex-end' },
});
