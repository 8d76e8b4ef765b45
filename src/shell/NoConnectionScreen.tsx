import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { appNavigation, Session } from '@/core/app';
import { useServerStore } from '@/core/storage';
import { Color, Text, TextButton, TextStyles } from '@/ui';

import { useHideSplash } from './useHideSplash';

/** Where a signed-in start goes when the company backend gives no configuration. */
export function NoConnectionScreen() {
  useHideSplash();

  const repeat = () => {
    appNavigation.dismissAll();
    appNavigation.replace('/');
  };

  const logout = () => {
    useServerStore.getState().setServer(null);
    void Session.remove('no connection - logout');
  };

  return (
    <View style={styles.container} testID="no-connection-screen">
      <StatusBar style="light" />
      <Text style={styles.title}>Нет связи с сервером</Text>
      <TextButton title="Повторить" titleStyle={styles.action} onPress={repeat} />
      <TextButton title="Выйти из компании" titleStyle={styles.action} onPress={logout} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 32,
    backgroundColor: Color.key400,
  },
  title: { ...TextStyles.MSemiBold, color: Color.light100, textAlign: 'center' },
  action: { color: Color.light100, fontWeight: '500', textAlign: 'center' },
});
