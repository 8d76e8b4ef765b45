import type { ReactNode, Ref } from 'react';
import { StyleSheet } from 'react-native';

import { BSModal, BSScrollView, type BSModalMethods, W_H_PADDING } from '@/ui';

export interface PaymentSheetContainerProps {
  ref?: Ref<BSModalMethods>;
  children?: ReactNode;
  /** Drawn below the views, at the end of the sheet. */
  footer?: ReactNode;
}

/**
 * The payment sheet: as tall as its content, and neither the back button, a drag down nor a
 * tap beside it closes it. Only the steps of a payment do, by the facade's "dismiss".
 */
export function PaymentSheetContainer({ ref, children, footer }: PaymentSheetContainerProps) {
  return (
    <BSModal
      ref={ref}
      enableDynamicSizing
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      dismissOnBackPress={false}
      dismissOnBackdropPress={false}
      showGrip={false}
      stackBehavior="push"
    >
      <BSScrollView
        testID="payment-sheet"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {children}
        {footer}
      </BSScrollView>
    </BSModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: W_H_PADDING, paddingTop: 20, paddingBottom: 16, gap: 24 },
});
