/*
 * Lets the agent pick one payment method and reports it only when "Продолжить" is pressed. On each
 * render the rows are worked out anew by offeredMethods from the props, while the marked type is
 * the only state kept here. The method to go on with is looked up from both, so a mark alone is
 * not enough: the method must still be offered and enabled. MethodRow keeps no state and sends a
 * press back through onMark.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Color, Icon, PressableOpacity, Text, TextStyles } from '@/ui';

import type { PaymentType } from '../../records';
import { AmountPanel } from './AmountPanel';
import { NO_INTERNET_SUBTITLE, offeredMethods, type OfferedMethod } from './paymentMethods';
import { RadioButton } from './RadioButton';

export interface TypeSelectorProps {
  header: ReactNode;
  /**
   * Called on "Продолжить" alone; marking a row does not call it.
   */
  onSelect: (type: PaymentType) => void;
  /**
   * Only true counts as connected: null and undefined disable the methods that need a connection,
   * just as false does.
   */
  hasInternet: boolean | null | undefined;
  /** The backend's names of the methods the field allows. */
  types: unknown;
  amount: number;
  /** Whether the phone can take a card by its NFC. */
  softposAvailable: boolean;
}

/** The method choice: the amount, one row per method the field allows, and "Продолжить". */
export function TypeSelector({
  header,
  onSelect,
  hasInternet,
  types,
  amount,
  softposAvailable,
}: TypeSelectorProps) {
  // Holds the type and not the row, because the row objects are rebuilt on each render. The mark
  // outlives a lost connection: the row stays marked while disabled, and can go on again once the
  // connection is back.
  const [marked, setMarked] = useState<PaymentType | null>(null);
  // Each type comes out at most once, even if the backend repeats a name, so it can serve as the
  // row's key.
  const methods = offeredMethods(types, { hasInternet, softposAvailable });
  // A method that lost its connection after it was marked cannot go on.
  const chosen = methods.find((method) => method.type === marked && !method.disabled);

  return (
    <View style={styles.view} testID="payment-type-selector">
      {header}
      <AmountPanel caption="Сумма к оплате" amount={amount} />
      <View style={styles.rows}>
        {methods.map((method) => (
          <MethodRow
            key={method.type}
            method={method}
            marked={method.type === marked}
            onMark={() => setMarked(method.type)}
          />
        ))}
      </View>
      <Button
        testID="payment-type-continue"
        variant="primary"
        size="xl"
        disabled={!chosen}
        onPress={() => chosen && onSelect(chosen.type)}
      >
        Продолжить
      </Button>
    </View>
  );
}

/**
 * A row can be marked and disabled at once; it then ignores presses and gives the missing
 * connection as the reason in place of its subtitle.
 */
function MethodRow({
  method,
  marked,
  onMark,
}: {
  method: OfferedMethod;
  marked: boolean;
  onMark: () => void;
}) {
  const { disabled } = method;
  return (
    <PressableOpacity
      testID={`payment-type-${method.serverName}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: marked, disabled }}
      disabled={disabled}
      onPress={onMark}
      style={[styles.row, marked && styles.markedRow]}
    >
      <View style={styles.tile}>
        <Icon name={method.icon} size={22} color={disabled ? Color.grey300 : Color.key400} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, disabled && styles.disabledLabel]}>{method.label}</Text>
        <Text style={[styles.subtitle, disabled && styles.offline]}>
          {disabled ? NO_INTERNET_SUBTITLE : method.subtitle}
        </Text>
      </View>
      <RadioButton checked={marked} disabled={disabled} />
    </PressableOpacity>
  );
}

/**
 * Later styles in an array win, so markedRow recolours the border set by row, and offline the text
 * set by subtitle.
 */
const styles = StyleSheet.create({
  view: { gap: 16 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.grey100,
  },
  markedRow: { backgroundColor: Color.key50, borderColor: Color.key400 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: Color.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  label: { ...TextStyles.MSemiBold },
  disabledLabel: { color: Color.grey300 },
  subtitle: { ...TextStyles.XSRegular, color: Color.dark400 },
  offline: { color: Color.error300 },
});
