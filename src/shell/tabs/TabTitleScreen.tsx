import { use } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, ScreenView } from '@/ui';

import { TabRouteContext } from './TabRouteContext';
import { TABS } from './tabs';

/** The first screen of a tab whose own screens are not here yet: only the tab's title. */
export function TabTitleScreen() {
  const name = use(TabRouteContext);
  const tab = TABS.find((candidate) => candidate.name === name);

  return (
    <View style={styles.screen} testID={`tab-screen-${tab?.name ?? 'unknown'}`}>
      <ScreenView headerProps={{ title: tab?.title ?? '', showBackButton: false }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
});
