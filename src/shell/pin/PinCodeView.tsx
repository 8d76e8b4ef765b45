import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, Icon, PlainPressable, ScreenView, Text, TextStyles } from '@/ui';

import { PIN_LENGTH, type PinStages } from './PinStages';
import { typePinKey, type PinKey } from './typePinKey';
import { VersionLabel } from './VersionLabel';

export interface PinCodeViewMethods {
  /** Empties the typed digits. */
  clear(): void;
}

export interface PinCodeViewProps {
  /** Shown under the dots. */
  subtitle: string;
  /** Below the keypad. */
  footer?: ReactNode;
  /** Called with the four digits as soon as the fourth is typed. */
  onEnterPinHandler: (pin: string) => void;
  mode: PinStages;
  ref?: Ref<PinCodeViewMethods>;
}

const ROWS: (PinKey | null)[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

/** The keypad view of the lock and of the PIN screens. */
export function PinCodeView({ subtitle, footer, onEnterPinHandler, mode, ref }: PinCodeViewProps) {
  const [digits, setDigits] = useState('');
  // Read and written at once: two quick presses must not both see the same digits.
  const typed = useRef('');

  useImperativeHandle(
    ref,
    () => ({
      clear: () => {
        typed.current = '';
        setDigits('');
      },
    }),
    [],
  );

  const press = (key: PinKey) => {
    const next = typePinKey(typed.current, key);
    if (next === typed.current) return;
    typed.current = next;
    setDigits(next);
    if (next.length === PIN_LENGTH) onEnterPinHandler(next);
  };

  return (
    <View style={styles.screen} testID={`pin-code-view-${mode}`}>
      <ScreenView showHeader={false} statusBarProps={{ style: 'light' }}>
        <View style={styles.column}>
          <View style={styles.top} />
          <View style={styles.pad}>
            <View style={styles.dots}>
              {Array.from({ length: PIN_LENGTH }, (_, index) => (
                <View
                  key={index}
                  testID="pin-dot"
                  style={[styles.dot, index < digits.length && styles.dotFilled]}
                />
              ))}
            </View>
            <Text style={styles.subtitle}>{subtitle}</Text>
            <View style={styles.keypad}>
              {ROWS.map((row, rowIndex) => (
                <View key={rowIndex} style={styles.row}>
                  {row.map((key, index) =>
                    key === null ? (
                      <View key={index} style={styles.emptyKey} />
                    ) : (
                      <PlainPressable
                        key={key}
                        testID={`pin-key-${key}`}
                        accessibilityRole="button"
                        accessibilityLabel={key === 'delete' ? 'Стереть' : key}
                        style={styles.key}
                        onPress={() => press(key)}
                      >
                        {key === 'delete' ? (
                          <Icon name="delete" size={32} color={Color.key100} />
                        ) : (
                          <Text style={styles.digit}>{key}</Text>
                        )}
                      </PlainPressable>
                    ),
                  )}
                </View>
              ))}
            </View>
          </View>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
        <VersionLabel style={styles.version} />
      </ScreenView>
    </View>
  );
}

const KEY_SIZE = 72;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.key400 },
  column: { flex: 1, alignItems: 'center' },
  top: { width: 146, height: 40, marginTop: 34, marginBottom: 40 },
  pad: { height: 500, alignItems: 'center', justifyContent: 'space-between' },
  dots: { flexDirection: 'row', gap: 16 },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Color.key300,
    backgroundColor: 'transparent',
  },
  dotFilled: { backgroundColor: Color.key300 },
  subtitle: {
    width: 220,
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '400',
    color: Color.key100,
  },
  keypad: { gap: 24 },
  row: { flexDirection: 'row', gap: 24 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: Color.key300,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyKey: { width: KEY_SIZE, height: KEY_SIZE },
  digit: { ...TextStyles.MSemiBold, color: Color.key100 },
  footer: { marginTop: 74 },
  version: { position: 'absolute', bottom: 38, alignSelf: 'center' },
});
