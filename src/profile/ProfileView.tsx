import { useQuery } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Dialog, Session, useIsSessionActive } from '@/core/app';
import { CallType, QueryKeys, useConfig } from '@/core/query';
import { useAgent } from '@/core/storage';
import { showToast } from '@/core/toast';
import { callPhone, phoneLink } from '@/taskData/calls/callPhone';
import { useCallLog } from '@/taskData/calls/useCallLog';
import { useTaskFiles } from '@/taskData/hooks';
import { useTasksFilter } from '@/taskData/tasksFilter';
import { Color, Text, TextStyles, type BSModalMethods } from '@/ui';

import { AvailabilityCalendarSheet } from './availability/AvailabilityCalendarSheet';
import { PickupPoolButton } from './PickupPoolButton';
import { DocumentSheet } from './licence/DocumentSheet';
import {
  filesCountText,
  initials,
  licenceValue,
  monthTitle,
  text,
  vehicleRows,
} from './profileTexts';
import { ProfileSection } from './ProfileSection';
import type { AgentDoc, Vehicle } from './records';
import { SettingsMenuList } from './SettingsMenuList';
import { SupportSheet } from './support/SupportSheet';
import type { RecordSheetMethods } from './useRecordSheet';
import { VehicleSheet } from './vehicle/VehicleSheet';
import { Zones } from './zones/Zones';

/** The files screen of the working day; its route is typed only once the screen is in the app. */
function filesHref(date: string): Href {
  return `/settings/files?date=${encodeURIComponent(date)}` as Href;
}

/** The profile of the signed-in agent; nothing while nobody is signed in. */
export function ProfileView() {
  const agent = useAgent();
  const shiftOpen = useIsSessionActive();
  const config = useConfig();
  const { date } = useTasksFilter();
  const vehicle = useQuery<Vehicle>({ queryKey: QueryKeys.vehicle() }).data;
  const doc = useQuery<AgentDoc>({ queryKey: QueryKeys.docs() }).data;
  const files = useTaskFiles(date);
  const logCall = useCallLog();
  const vehicleSheet = useRef<RecordSheetMethods>(null);
  const documentSheet = useRef<RecordSheetMethods>(null);
  // The availability calendar and the support sheet mount with the profile and open by these.
  const calendarSheet = useRef<{ open: () => void }>(null);
  const supportSheet = useRef<BSModalMethods>(null);
  if (!agent) return null;

  const openVehicle = () => {
    if (config?.allow_edit_ts === true) vehicleSheet.current?.present();
    else showToast({ type: 'error', text1: 'Редактирование данных о ТС отключено' });
  };

  // The call is logged once the dialer has been asked, whether or not the agent places it.
  const callDispatcher = () => {
    const phone = config?.dispatcher_phone;
    if (typeof phone !== 'string' || phoneLink(phone) === null) {
      showToast({ type: 'error', text1: 'Номер диспетчера не указан' });
      return;
    }
    callPhone(phone);
    logCall({ type: CallType.FromSettings, phone });
  };

  const logout = () => {
    if (shiftOpen) {
      Dialog.show({ title: 'Выход', text: 'Для выхода сначала нужно завершить смену' });
      return;
    }
    void Session.remove('Button on settings screen');
  };

  const rows = vehicleRows(vehicle);
  return (
    <View style={styles.profile}>
      <View style={styles.card} testID="profile-agent">
        <View style={styles.badge}>
          <Text style={styles.initials}>{initials(agent.name)}</Text>
        </View>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {agent.name}
          </Text>
          <Text style={styles.login}>{agent.login}</Text>
        </View>
      </View>
      <ProfileSection title="Транспортное средство">
        <SettingsMenuList
          items={[
            {
              subtitle: 'Гос. номер',
              title: rows.plate,
              value: rows.model,
              icon: 'transport',
              onPress: openVehicle,
              testID: 'settings-vehicle',
            },
            {
              subtitle: 'СТС',
              title: rows.sts,
              icon: 'document',
              onPress: openVehicle,
              testID: 'settings-sts',
            },
          ]}
        />
      </ProfileSection>
      <ProfileSection title="Личные данные">
        <SettingsMenuList
          items={[
            {
              subtitle: 'Водительское удостоверение',
              title: text(doc?.doc_number),
              value: licenceValue(doc),
              icon: 'person',
              onPress: () => documentSheet.current?.present(),
              testID: 'settings-licence',
            },
            {
              subtitle: 'Файлы',
              title: filesCountText(files.length),
              icon: 'staple',
              onPress: () => router.push(filesHref(date)),
              testID: 'settings-files',
            },
            {
              subtitle: 'Календарь смен',
              title: monthTitle(new Date()),
              icon: 'calendar_outlined',
              onPress: () => calendarSheet.current?.open(),
              testID: 'settings-calendar',
            },
          ]}
        />
      </ProfileSection>
      <Zones />
      <PickupPoolButton />
      <ProfileSection title="Связь с диспетчером">
        <SettingsMenuList
          items={[
            { title: 'Позвонить', icon: 'phone', onPress: callDispatcher, testID: 'settings-call' },
            {
              title: 'Поддержка',
              icon: 'medical_cross',
              onPress: () => supportSheet.current?.present(),
              testID: 'settings-support',
            },
          ]}
        />
      </ProfileSection>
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
      <VehicleSheet ref={vehicleSheet} />
      <DocumentSheet ref={documentSheet} />
      <AvailabilityCalendarSheet ref={calendarSheet} />
      <SupportSheet ref={supportSheet} />
    </View>
  );
}

const BADGE_SIZE = 56;

const styles = StyleSheet.create({
  profile: { gap: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: Color.light100,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.key400,
  },
  initials: { ...TextStyles.LSemiBold, color: Color.light100 },
  who: { flex: 1, gap: 2 },
  name: { ...TextStyles.MSemiBold, color: Color.dark600 },
  login: { ...TextStyles.SRegular, color: Color.dark300 },
});
