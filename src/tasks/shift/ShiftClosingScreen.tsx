import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useClock } from '@/core/location/hooks';
import { logger, LogCategory } from '@/core/logger';
import { Button, Color, Text, TextStyles } from '@/ui';

import {
  hasPending,
  pendingCountsLine,
  readPendingCounts,
  type PendingCounts,
} from './pendingCounts';
import { finishShiftNow } from './shiftActions';

const NONE: PendingCounts = {
  taskUpdates: 0,
  taskFiles: 0,
  deferredPayments: 0,
  transactions: 0,
  otherData: 0,
};

const goBack = () => {
  if (router.canGoBack()) router.back();
  else router.replace('/tasks');
};

/**
 * Waits until every write of the day has been sent, then closes the shift by itself. Leaving
 * the screen ends the waiting; the shift stays open.
 */
export function ShiftClosingScreen() {
  const insets = useSafeAreaInsets();
  // Read afresh at the opening and at every clock tick, each of which draws the screen again.
  const clock = useClock();
  const counts = useMemo(() => (clock ? readPendingCounts() : NONE), [clock]);
  // A second clock tick must not finish the shift twice.
  const finished = useRef(false);

  useEffect(() => {
    if (hasPending(counts) || finished.current) return;
    finished.current = true;
    try {
      finishShiftNow();
    } catch (error) {
      logger.error(LogCategory.General, 'shift closing failed', error);
    }
    goBack();
  }, [counts]);

  return (
    <View
      testID="shift-closing"
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 }]}
    >
      <StatusBar style="light" />
      <View style={styles.center}>
        <Text style={[TextStyles.LBold, styles.white, styles.centered]}>Идёт отправка данных</Text>
        <Text style={[styles.white, styles.centered]}>
          Смена будет закрыта по завершению загрузки. Можете свернуть приложение. При возврате
          автоматическое завершение смены будет отменено.
        </Text>
        <Text testID="shift-closing-counts" style={[styles.white, styles.centered]}>
          {pendingCountsLine(counts)}
        </Text>
      </View>
      <Button
        testID="shift-closing-back"
        size="xl"
        variantOverwrite={{ backgroundColor: '#FFFFFF', foregroundColor: Color.dark500 }}
        onPress={goBack}
      >
        Назад
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.key400, paddingHorizontal: 16 },
  center: { flex: 1, justifyContent: 'center', gap: 16 },
  white: { color: '#FFFFFF' },
  centered: { textAlign: 'center' },
});
