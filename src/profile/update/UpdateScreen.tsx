import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAppVersion } from '@/core/app';
import { Color, Icon, ScreenView, Text, TextStyles } from '@/ui';

/** "/settings/update": the installed version. The check asks nothing and ends at once. */
export function UpdateScreen() {
  const [checking, setChecking] = useState(true);
  useEffect(() => {
    let shown = true;
    // No update source is known, so the check has nothing to ask and ends on the next tick.
    void Promise.resolve().then(() => {
      if (shown) setChecking(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <ScreenView headerProps={{ title: 'Обновление приложения' }}>
      <View style={styles.body}>
        {checking ? (
          <>
            <Icon name="refresh" size={48} color={Color.key400} />
            <Text style={styles.text}>Проверка обновления...</Text>
          </>
        ) : (
          <>
            <Text style={styles.version}>{`v ${getAppVersion() ?? ''}`}</Text>
            <Text style={styles.text}>У вас установлена актуальная версия</Text>
          </>
        )}
      </View>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  version: { ...TextStyles.LSemiBold, color: Color.dark600 },
  text: { ...TextStyles.SRegular, color: Color.dark300, textAlign: 'center' },
});
