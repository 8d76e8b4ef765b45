import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Dialog, Session, useIsSessionActive } from '@/core/app';
import { useAgent } from '@/core/storage';

import { PickupPoolButton } from './PickupPoolButton';
import { SettingsMenuList } from './SettingsMenuList';

/** The profile of the signed-in agent; nothing while nobody is signed in. */
export function ProfileView() {
  const agent = useAgent();
  const shiftOpen = useIsSessionActive();
  if (!agent) return null;

  const logout = () => {
    if (shiftOpen) {
      Dialog.show({ title: 'Выход', text: 'Для выхода сначала нужно завершить смену' });
      return;
    }
    void Session.remove('Button on settings screen');
  };

  return (
    <View style={styles.profile}>
      <PickupPoolButton />
      <SettingsMenuList
        items={[
          {
            title: 'Установка пин',
            icon: 'secure',
            onPress: () => router.push('/pin/choose'),
            testID: 'settings-pin',
          },
          { title: 'Выйти', icon: 'logout', onPress: logout, testID: 'settings-logout' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  profile: { gap: 16 },
});
