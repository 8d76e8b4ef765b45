import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { Color, Text } from '@/ui';

/** Shown while the logout clears the app; the logout replaces it when done. */
export function LogoutScreen() {
  return (
    <View style={styles.container} testID="logout-screen">
      <StatusBar style="light" />
      <Text style={styles.title}>Выход</Text>
      <Text style={styles.text}>
        Идёт завершение незаконченных операций. Подождите, пока не появится экран входа.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    gap: 16,
    backgroundColor: Color.key400,
  },
  title: { color: Color.light100, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  text: { color: Color.light100, fontSize: 14, textAlign: 'center' },
});
