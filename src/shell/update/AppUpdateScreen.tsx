import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/app';
import { openUpdateLink } from '@/core/linking';
import { Color, ContainedButton, Text, TextStyles, W_H_PADDING } from '@/ui';

import { UPDATE_LINK_FAILED_TEXT } from './updateDialog';
import { useHideSplash } from '../splash/useHideSplash';

/** A forced update: the app cannot be used until it is updated. No way back. */
export function AppUpdateScreen() {
  useHideSplash();
  const info = useAppStore((state) => state.updateInfo);
  const storeLink = info?.store_link;
  const directUrl = info?.direct_download_url;
  // The screen is the agent's only way on, so a link that does not open must say so here.
  const [linkFailed, setLinkFailed] = useState(false);

  const open = async (url: string) => {
    const opened = await openUpdateLink(url);
    setLinkFailed(!opened);
  };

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
        <ContainedButton variant="secondary" title="Магазин" onPress={() => void open(storeLink)} />
      ) : null}
      {directUrl ? (
        <ContainedButton
          variant="secondary"
          title="APK-файл"
          onPress={() => void open(directUrl)}
        />
      ) : null}
      {linkFailed ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {UPDATE_LINK_FAILED_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', gap: 16, paddingHorizontal: W_H_PADDING },
  message: { ...TextStyles.MSemiBold, textAlign: 'center' },
  failure: { ...TextStyles.SRegular, color: Color.error300, textAlign: 'center' },
});
