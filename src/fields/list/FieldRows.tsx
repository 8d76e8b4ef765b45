/*
 * Supplies the presentational pieces that field rows are built from: a label line, an error
 * message, a row that opens a sheet, and shared row styles. They hold no state and write nothing;
 * content and the press handler come from the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, Pressable, Text, TextStyles, W_H_PADDING } from '@/ui';

/** A row's label on the left, the value or its editor on the right. */
export function FieldLine({ label, children }: { label?: string; children?: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label ?? ''}</Text>
      {children}
    </View>
  );
}

/** The message of a refused completion under a row. */
export function FieldErrorText({ message }: { message: string | undefined }) {
  // An undefined or empty message draws nothing, so callers can place this under a row
  // unconditionally.
  if (!message) return null;
  return <Text style={styles.error}>{message}</Text>;
}

export interface ChipRowProps {
  label?: string;
  /** Under the label. */
  detail?: string;
  testID?: string;
  disabled?: boolean;
  onPress: () => void;
}

/** A row that opens the field's sheet, with its chip "Перейти". */
export function ChipRow({ label, detail, testID, disabled, onPress }: ChipRowProps) {
  // Disabling blocks the press but leaves the label, detail and chip on screen, so the value stays
  // readable. An empty `detail` adds no second line.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      style={styles.line}
      onPress={onPress}
    >
      <View style={styles.grow}>
        <Text style={styles.label}>{label ?? ''}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <View style={styles.chip}>
        <Text style={styles.chipText}>Перейти</Text>
      </View>
    </Pressable>
  );
}

/**
 * Exported for rows built elsewhere; the styles below serve just the components here.
 */
export const fieldRowStyles = StyleSheet.create({
  row: { paddingHorizontal: W_H_PADDING, paddingVertical: 12, gap: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Color.grey200 },
});

/**
 * `grow` takes the spare width and keeps the chip at the right edge, while `flexShrink` lets a
 * long label wrap instead of pushing the value out of the line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  grow: { flex: 1, gap: 2 },
  label: { ...TextStyles.SMedium, flexShrink: 1, color: Color.dark600 },
  detail: { ...TextStyles.SRegular, color: Color.dark400 },
  error: { ...TextStyles.XSRegular, color: Color.error300, textAlign: 'right' },
  chip: {
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: Color.light300,
  },
  chipText: { ...TextStyles.XSMedium, color: Color.dark500 },
});
