import dayjs from 'dayjs';
import { router } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dialog, Session, useIsSessionActive } from '@/core/app';
import { useAgent } from '@/core/storage';
import type { BSModalMethods } from '@/ui';

import {
  AvailabilityCalendarSheet,
  type AvailabilityCalendarSheetMethods,
} from './availability/AvailabilityCalendarSheet';
import { SettingsMenuList } from './SettingsMenuList';
import { SupportSheet } from './support/SupportSheet';

/** The current month's name, nominative, with a capital first letter: "Май". */
export function monthTitle(now = dayjs()): string {
  const name = now.format('MMMM');
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The profile of the signed-in agent; nothing while nobody is signed in. */
export function ProfileView() {
  const agent = useAgent();
  const shiftOpen = useIsSessionActive();
  const calendar = useRef<AvailabilityCalendarSheetMethods>(null);
  const support = useRef<BSModalMethods>(null);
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
      <SettingsMenuList
        items={[
          {
            subtitle: 'Календарь смен',
            title: monthTitle(),
            icon: 'calendar_outlined',
            onPress: () => calendar.current?.open(),
            testID: 'settings-calendar',
          },
        ]}
      />
      <SettingsMenuList
        items={[
          {
            title: 'Поддержка',
            icon: 'medical_cross',
            onPress: () => support.current?.present(),
            testID: 'settings-support',
          },
        ]}
      />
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
      <AvailabilityCalendarSheet ref={calendar} />
      <SupportSheet ref={support} />
    </View>
  );
}

const styles = StyleSheet.create({
  profile: { gap: 16 },
});
