import { Stack, useRoute } from 'expo-router';

import { TabRouteContext } from './TabRouteContext';

/** Each tab keeps a stack of its own screens, without headers of the navigator. */
export function TabStackLayout() {
  // All four tabs are mounted at once, so a screen learns its tab here, not from the address.
  const { name } = useRoute();
  return (
    <TabRouteContext value={name}>
      <Stack screenOptions={{ headerShown: false }} />
    </TabRouteContext>
  );
}
