import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ensureDeviceId } from './ensureDeviceId';

export function RootScreen() {
  useEffect(() => {
    ensureDeviceId();
  }, []);

  return (
    <View style={styles.container} testID="root-screen">
      <Text style={styles.title}>Quor</Text>
      <ActivityIndicator color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: '#2f6df6',
  },
  title: {
    color: '#ffffff',
    fontSize: 32,
    fontWeight: '700',
  },
});
