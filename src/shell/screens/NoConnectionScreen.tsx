import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { appNavigation, Session } from '@/core/app';
import { useServerStore } from '@/core/storage';
import { Color, TextButton } from '@/ui';

import { NoConnectionNotice, noConnectionActionStyle } from './NoConnectionNotice';
import { useHideSplash } from '../splash/useHideSplash';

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
      <NoConnectionNotice onRetry={repeat}>
        <TextButton
          title="Выйти из компании"
          titleStyle={noConnectionActionStyle}
          onPress={logout}
        />
      </NoConnectionNotice>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Color.key400,
  },
});
