/*
 * Shows a full-screen list frame with a header, twelve rows and pull-to-refresh. The exported
 * screen checks the devTools setting first and either redirects to the start route or mounts the
 * inner component inside the kit's providers. The inner component waits for the fonts, then passes
 * header and list settings to ScreenFlatList. A finished refresh raises a counter that the header
 * displays.
 */
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/settings';

import { ActivityIndicator } from '../buttons/ActivityIndicator';
import { ScreenFlatList } from '../frames/ScreenFlatList';
import { KitProviders } from '../providers/KitProviders';
import { Color } from '../theme/Color';
import { W_H_PADDING } from '../theme/layout';
import { Text } from '../text/Text';
import { TextStyles } from '../text/TextStyles';
import { useKitFonts } from '../text/useKitFonts';
import { RefreshControl } from '../widgets/RefreshControl';
import { Surface } from '../widgets/Surface';
import { useStateRef } from '../widgets/useStateRef';

const REFRESH_MS = 800;

/** A list frame with its header and pull-to-refresh; development and test builds only. */
export function FrameGalleryScreen() {
  // Returns before FrameGallery is mounted, so with devTools off neither the font hook nor the
  // list runs.
  if (!settings.devTools) return <Redirect href="/" />;
  return (
    <KitProviders>
      <FrameGallery />
    </KitProviders>
  );
}

function FrameGallery() {
  const [fontsLoaded, fontsError] = useKitFonts();
  const [refreshes, setRefreshes] = useStateRef(0);

  // An error ends the wait as well as success does; otherwise a failed font load would leave the
  // spinner up forever.
  if (!fontsLoaded && !fontsError) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  }

  // The index starts at 0, so at + 1 numbers the rows 1 to 12.
  const rows = Array.from({ length: 12 }, (_, at) => `Задание ${at + 1}`);
  return (
    <ScreenFlatList
      screenContainerStyle={styles.screen}
      headerProps={{
        title: 'Рамки экранов',
        right: (
          <Text
            style={TextStyles.SMedium}
            testID="refresh-count"
          >{`Обновлений: ${refreshes}`}</Text>
        ),
      }}
      flatListProps={{
        testID: 'frame-list',
        data: rows,
        // The row text serves as its key, which works because the number in it makes each one
        // unique.
        keyExtractor: (row) => row,
        contentContainerStyle: styles.list,
        renderItem: ({ item }) => (
          <Surface>
            <Text style={TextStyles.MRegular}>{item}</Text>
          </Surface>
        ),
        refreshControl: (
          <RefreshControl
            onRefresh={() =>
              new Promise<void>((resolve) =>
                // Only for the gallery: long enough for the spinner to be seen.
                setTimeout(() => {
                  // The updater form adds to the current count, not to the one captured when the
                  // pull began.
                  setRefreshes((count) => count + 1);
                  // Settles the promise given to RefreshControl; without it the refresh would
                  // never be reported as finished.
                  resolve();
                }, REFRESH_MS),
              )
            }
          />
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { backgroundColor: Color.light300 },
  list: { paddingHorizontal: W_H_PADDING, gap: 8 },
});
