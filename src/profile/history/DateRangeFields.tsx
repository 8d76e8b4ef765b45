import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { Color, DateField, Text, TextStyles } from '@/ui';

export interface DateRange {
  /** "YYYY-MM-DD". */
  from: string;
  to: string;
}

export interface DateRangeFieldsProps {
  range: DateRange;
  onChange: (range: DateRange) => void;
  /** The start's picker goes no later than the end, the end's no earlier than the start. */
  bounded?: boolean;
  /** The fields' test ids: "-from" and "-to" after it. */
  testID: string;
}

/** Two dates side by side, "—" between them. */
export function DateRangeFields({
  range,
  onChange,
  bounded = false,
  testID,
}: DateRangeFieldsProps) {
  return (
    <View style={styles.dates}>
      <View style={styles.date}>
        <DateField
          testID={`${testID}-from`}
          date={range.from}
          maximumDate={bounded ? dayjs(range.to).toDate() : undefined}
          onDateChange={(from) => onChange({ ...range, from })}
        />
      </View>
      <Text style={styles.dash}>—</Text>
      <View style={styles.date}>
        <DateField
          testID={`${testID}-to`}
          date={range.to}
          minimumDate={bounded ? dayjs(range.from).toDate() : undefined}
          onDateChange={(to) => onChange({ ...range, to })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { flex: 1 },
  dash: { ...TextStyles.MRegular, color: Color.dark300 },
});
