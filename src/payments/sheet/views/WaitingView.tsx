/*
 * Draws a wait that its owner controls: the props decide what is shown, and presses go straight
 * back through the callbacks. It keeps no state and does not end the wait by itself.
 */
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator, Button, Color, Text, TextStyles } from '@/ui';

import { formatPrice } from '../../prices';
import { CloseButton } from './CloseButton';

export interface WaitingViewProps {
  /**
   * Undefined leaves the amount line out; 0 is a number and is still shown.
   */
  amount: number | undefined;
  text: string;
  /** "Выбрать другой ридер", while the card payment has not reached the reader. */
  onChooseDevice?: () => void;
  /**
   * The cross is drawn in every case, so a cancel can come at any moment this view is on screen.
   */
  onCancel: () => void;
  testID?: string;
}

/** A spinner over the amount and what the agent waits for. */
export function WaitingView({
  amount,
  text,
  onChooseDevice,
  onCancel,
  testID = 'payment-waiting',
}: WaitingViewProps) {
  return (
    <View style={styles.view} testID={testID}>
      <View style={styles.close}>
        <CloseButton onPress={onCancel} />
      </View>
      <ActivityIndicator />
      {typeof amount === 'number' ? <Text style={styles.amount}>{formatPrice(amount)}</Text> : null}
      <Text style={styles.text}>{text}</Text>
      {onChooseDevice ? (
        <Button testID="payment-choose-device" variant="neutral" size="xl" onPress={onChooseDevice}>
          Выбрать другой ридер
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The column stretches its children, so the cross gets a row of its own to sit at the right edge.
 */
const styles = StyleSheet.create({
  view: { gap: 16, alignItems: 'stretch' },
  close: { alignItems: 'flex-end' },
  amount: { ...TextStyles.XLMedium, fontWeight: '700', textAlign: 'center' },
  text: { ...TextStyles.SRegular, color: Color.dark400, textAlign: 'center' },
});
