import { Tabs } from 'expo-router';

import { NotificationsService } from '@/messaging/notifications/NotificationsService';
import { AutopilotService } from '@/tasks/autopilot/Autopilot';
import { Confirm } from '@/tasks/confirm/Confirm';
import { RiskLateService } from '@/tasks/riskLate/RiskLateService';
import { TaskFilesPrefetch, TaskStorageService } from '@/taskData/TaskStorageService';
import { GpsCloudService } from '@/tasks/tracking/GpsCloudService';
import { GpsPrefetchService } from '@/tasks/tracking/GpsPrefetchService';
import { SessionService } from '@/tasks/tracking/SessionService';
import { UpdateService } from '@/tasks/tracking/UpdateService';
import { Icon } from '@/ui';

import { NotificationTray } from '../notifications/NotificationTray';
import { AppUpdateService } from '../update/AppUpdateService';
import { ReachService } from '../reach/ReachService';
import { SetupService } from '../setup/SetupService';
import { useHideSplash } from '../startup/useHideSplash';
import { TabBar } from './TabBar';
import { TABS } from './tabs';

/**
 * The home of a signed-in agent: the headless services, which start with the tabs and stop
 * when a logout closes them, then the four tabs.
 */
export function TabLayout() {
  useHideSplash();

  return (
    <>
      {/* The services, in their mount order. Those of the tasks, messaging and payments
          subsystems join at their places: the device record before the autopilot. */}
      <SessionService />
      <TaskStorageService />
      <TaskFilesPrefetch />
      <GpsCloudService />
      <GpsPrefetchService />
      <RiskLateService />
      <AutopilotService />
      <NotificationsService />
      <SetupService />
      <Confirm />
      <UpdateService />
      <AppUpdateService />
      {/* Here chat polling, the push-notice watcher and MessagingService. */}
      <ReachService />
      <NotificationTray />
      <Tabs
        initialRouteName="tasks"
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false, lazy: false, tabBarHideOnKeyboard: true }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarIcon: ({ color, size }) => <Icon name={tab.icon} size={size} color={color} />,
            }}
          />
        ))}
      </Tabs>
      {/* Here the payment sheet. */}
    </>
  );
}
