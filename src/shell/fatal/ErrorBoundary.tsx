import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { restart } from '@/core/restart';
import { Color, ContainedButton, Text, TextStyles } from '@/ui';

import { recoverFromFatalError } from './recovery';

export interface ErrorBoundaryProps {
  error: Error;
  retry?: () => Promise<void>;
}

/** The error boundary of the whole route tree: records the error, logs out and restarts. */
export function ErrorBoundary({ error }: ErrorBoundaryProps) {
  const started = useRef(false);
  const [byHand, setByHand] = useState(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void recoverFromFatalError(error).then((outcome) => {
      if (outcome === 'restart-by-hand') setByHand(true);
    });
  }, [error]);

  if (!byHand) return null;
  return (
    <View style={styles.container} testID="fatal-error-screen">
      <Text style={styles.title}>Критическая ошибка приложения</Text>
      <Text style={styles.text}>Приложение снова завершилось с ошибкой. Перезапустите его.</Text>
      <ContainedButton variant="secondary" title="Перезапустить" onPress={restart} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 16,
    backgroundColor: Color.key400,
  },
  title: { ...TextStyles.LSemiBold, color: Color.light100, textAlign: 'center' },
  text: { ...TextStyles.SRegular, color: Color.light100, textAlign: 'center' },
});
