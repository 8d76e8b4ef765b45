import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextStyles } from '@/ui';

import { CloseButton } from './CloseButton';

/** The row that opens a step view: its bold title on the left, the cross on the right. */
export function StepHeader({
  title,
  children,
  onClose,
}: {
  title: string;
  /** Drawn under the title. */
  children?: ReactNode;
  onClose: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text style={styles.title}>{title}</Text>
        {children}
      </View>
      <CloseButton onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  titles: { flex: 1, gap: 2 },
  title: { ...TextStyles.LBold },
});
