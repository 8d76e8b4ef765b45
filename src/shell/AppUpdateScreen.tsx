import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/app';
import { openLink } from '@/core/linking';
import { ContainedButton, Text, TextStyles, W_H_PADDING } from '@/ui';

import { useHideSplash } from './useHideSplash';

/** A forced update: the app cannot be used until it is updated. No way back. */
export function AppUpdateScreen() {
  useHideSplash();
  const info = useAppStore((state) => state.updateInfo);
  const storeLink = info?.store_link;
  const directUrl = info?.direct_download_url;

  return (
    <View style={styles.container} testID="app-update-screen">
      {info?.update_message ? (
        <Text style={styles.message}>{info.update_message}</Text>
      ) : (
        <Text style={styles.message}>
          {
            'Доступна новая версия приложения.\nЧтобы продолжить работу, обновите его до последней версии.'
          }
        </Text>
      )}
      {storeLink ? (
        <ContainedButton
          variant="secondary"
          title="Магазин"
          onPress={() => void openLink(storeLink)}
        />
      ) : null}
      {directUrl ? (
        <ContainedButton
          variant="secondary"
          title="APK-файл"
          onPress={() => void openLink(directUrl)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', gap: 16, paddingHorizontal: W_H_PADDING },
  message: { ...TextStyles.MSemiBold, textAlign: 'center' },
});
