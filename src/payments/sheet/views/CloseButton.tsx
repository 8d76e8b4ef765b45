import { Color, getInsets, Icon, RoundIconButton } from '@/ui';

const HIT_SLOP = getInsets(16);

/** The cross of the payment sheet's views; its touch area reaches 16 beyond it on every side. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <RoundIconButton
      testID="payment-close"
      accessibilityLabel="Закрыть"
      hitSlop={HIT_SLOP}
      onPress={onPress}
    >
      <Icon name="cross" size={25} color={Color.dark600} />
    </RoundIconButton>
  );
}
