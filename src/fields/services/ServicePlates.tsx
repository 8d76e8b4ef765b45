/*
 * Holds the status lines of a service item, of which ServiceItem draws the one that fits the
 * status; the wording comes from serviceTexts.
 */
import { StyleSheet } from 'react-native';

import type { FieldItem } from '@/taskData/records';
import { Color, Text, TextStyles } from '@/ui';

import { doneText, finishedAtText, inProgressText, partialText, rejectText } from './serviceTexts';
import { useNow } from './useNow';

export function InProgressPlate({ item }: { item: FieldItem }) {
  // Only this plate follows the clock: each new value of now renders the running time again, while
  // the others depend on the item alone.
  const now = useNow(1000, item.StartedAt);
  return <Text style={[styles.line, { color: Color.key400 }]}>{inProgressText(item, now)}</Text>;
}

export function DonePlate({ item }: { item: FieldItem }) {
  return (
    <>
      <Text style={[styles.line, { color: Color.success300 }]}>{doneText(item)}</Text>
      <Text style={styles.muted}>{finishedAtText(item)}</Text>
    </>
  );
}

export function PartialPlate({ item }: { item: FieldItem }) {
  // The half-circle is added here and not by partialText, so users of that text get it without the
  // mark.
  return (
    <>
      <Text style={[styles.line, { color: Color.warn }]}>{`◐ ${partialText(item)}`}</Text>
      <Text style={styles.muted}>{finishedAtText(item)}</Text>
    </>
  );
}

export function RejectPlate({ item }: { item: FieldItem }) {
  return <Text style={[styles.line, { color: Color.error300 }]}>{rejectText(item)}</Text>;
}

const styles = StyleSheet.create({
  line: { ...TextStyles.XSMedium },
  muted: { ...TextStyles.XSRegular, color: Color.m_muted },
});
