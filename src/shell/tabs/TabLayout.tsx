import { Tabs } from 'expo-router';

import { SESSION_TABS_ORDER, sessionServices } from '@/core/app';
import { Icon } from '@/ui';

import { useHideSplash } from '../splash/useHideSplash';
import { TabBar } from './TabBar';
import { TABS } from './tabs';

/**
 * The home of a signed-in agent: the services the subsystems registered, which start with the
 * tabs and stop when a logout closes them, in their order around the four tabs.
 */
export function TabLayout() {
  useHideSplash();
  const services = sessionServices();
  const mounted = (from: number, to: number) =>
    services
      .filter(({ order }) => order >= from && order < to)
      .map(({ name, Component }) => <Component key={name} />);

  return (
    <>
      {mounted(-Infinity, SESSION_TABS_ORDER)}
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
      {mounted(SESSION_TABS_ORDER, Infinity)}
    </>
  );
}
