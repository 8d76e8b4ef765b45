import { StyleSheet } from 'react-native';

import { Color, ScreenView, Text, TextStyles, W_H_PADDING } from '@/ui';

/**
 * Route reordering: where the agent will change the order of the day's route. Only its frame
 * is here so far, reached from the tasks tab.
 */
export function RouteReorderScreen() {
  return (
    <ScreenView headerProps={{ title: 'Изменение маршрута' }}>
      <Text testID="route-reorder-empty" style={styles.text}>
        Здесь пока ничего нет
      </Text>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  text: { ...TextStyles.MRegular, color: Color.m_muted, padding: W_H_PADDING },
});
