/*
 * Renders one line of the route table, with header and data rows sharing the same column widths.
 */
import { StyleSheet, View } from 'react-native';

import type { RouteRecord } from '@/taskData/records';
import { Text } from '@/ui';

/**
 * Zero is a real value and is kept: cell(0) gives '0', while an empty string gives the dash.
 */
const cell = (value: unknown): string =>
  value === null || value === undefined || value === '' ? '–' : String(value);

/** A row of the route table: route, gate and wave; the header names the columns. */
export function TableRow({ item, isHeader = false }: { item?: RouteRecord; isHeader?: boolean }) {
  // A missing route name stays blank, unlike the other two columns.
  const texts = isHeader
    ? ['Маршрут', 'Ворота', 'Волна']
    : [item?.route_name ?? '', cell(item?.loading_gate), cell(item?.wave_number)];
  return (
    <View style={styles.row}>
      {texts.map((text, index) => (
        <Text
          key={index}
          numberOfLines={1}
          style={[styles.cell, { flex: FLEX[index] }, isHeader && styles.header]}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Column shares by position, so the order must match the texts above.
 */
const FLEX = [2, 1, 1.2];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  cell: { color: '#FFFFFF', fontSize: 13 },
  header: { fontWeight: '700' },
});
