import { StyleSheet } from 'react-native';

import { Color, ScreenScrollView, Text, TextStyles, W_H_PADDING } from '@/ui';

import { ProfileView } from './ProfileView';

/** "/settings", the first screen of the tab "Профиль". */
export function SettingsTabScreen() {
  return (
    <ScreenScrollView
      showHeader={false}
      screenStyle={styles.screen}
      scrollViewProps={{ contentContainerStyle: styles.content }}
    >
      <Text style={styles.title}>Настройки</Text>
      <ProfileView />
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Color.background },
  content: { paddingHorizontal: W_H_PADDING, paddingBottom: 24, gap: 16 },
  title: { ...TextStyles.XLMedium, color: Color.dark600, marginTop: 16 },
});
