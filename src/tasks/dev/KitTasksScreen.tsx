/*
 * Guards and frames the page: without `settings.devTools` it redirects to the root, otherwise it
 * stacks three sections in one scroll view inside the UI providers and the sheet host.
 */
import { Redirect } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/core/settings';
import { Color, KitProviders, SheetHost } from '@/ui';

import { TaskPartsSection } from './TaskPartsSection';
import { FilterSection } from './FilterSection';
import { NavigatorSection } from './NavigatorSection';

/** The shared task widgets in their states, from sample tasks; development and test builds only. */
export function KitTasksScreen() {
  // Returning here keeps `KitTasks` unmounted, so no section builds its cache and
  // `TaskPartsSection` writes no sample files into the pending repository.
  if (!settings.devTools) return <Redirect href="/" />;
  return (
    <KitProviders>
      <SheetHost>
        <KitTasks />
      </SheetHost>
    </KitProviders>
  );
}

function KitTasks() {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="kit-tasks"
      keyboardShouldPersistTaps="handled"
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + 24 }}
    >
      <NavigatorSection />
      <TaskPartsSection />
      <FilterSection />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.light100 },
});
