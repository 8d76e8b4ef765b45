import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LogCategory, logger } from '@/core/logger';
import { notificationsSimulation, type SimulatedDisplayed } from '@/core/notifications';
import { Color, PressableOpacity, Text, TextStyles } from '@/ui';

function dismiss(id: string) {
  notificationsSimulation.module.dismiss(id).catch((error: unknown) => {
    logger.error(LogCategory.General, 'notification not dismissed', { id, error });
  });
}

// The list is copied only when it changes, so the snapshot stays the same object between.
let latest: SimulatedDisplayed[] | null = null;

function subscribe(listener: () => void): () => void {
  latest = null;
  return notificationsSimulation.subscribe(() => {
    latest = null;
    listener();
  });
}

function snapshot(): SimulatedDisplayed[] {
  latest ??= notificationsSimulation.displayedList();
  return latest;
}

/**
 * The web build's stand-in for the phone's tray: each displayed notification as a small card
 * with its buttons, above the tabs, pushing them down rather than covering them (scrolling
 * once there are more than fit). A press on
 * the card answers like a press on the notification's body.
 */
export function NotificationTray() {
  const shown = useSyncExternalStore(subscribe, snapshot);

  if (shown.length === 0) return null;
  return (
    <ScrollView style={styles.tray} contentContainerStyle={styles.list} testID="notification-tray">
      {shown.map((notification) => (
        <View key={notification.id} style={styles.card} testID={`notification-${notification.id}`}>
          <PressableOpacity
            accessibilityRole="button"
            accessibilityLabel={notification.title}
            onPress={() => notificationsSimulation.press(notification.id)}
          >
            <Text style={styles.title}>{notification.title}</Text>
            <Text style={styles.body}>{notification.body}</Text>
          </PressableOpacity>
          <View style={styles.actions}>
            {notification.actions.map((action) => (
              <PressableOpacity
                key={action.id}
                accessibilityRole="button"
                testID={`notification-action-${action.id}`}
                style={styles.action}
                onPress={() => notificationsSimulation.press(notification.id, action.id)}
              >
                <Text style={styles.actionText}>{action.title}</Text>
              </PressableOpacity>
            ))}
            <PressableOpacity
              accessibilityRole="button"
              accessibilityLabel="Скрыть уведомление"
              style={styles.action}
              onPress={() => dismiss(notification.id)}
            >
              <Text style={styles.hide}>Скрыть</Text>
            </PressableOpacity>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Bounded, so a day of warnings never squeezes the tabs below.
  tray: { flexGrow: 0, maxHeight: 168, backgroundColor: Color.dark500 },
  list: { gap: 4, padding: 4 },
  card: { borderRadius: 8, padding: 8, backgroundColor: Color.light100 },
  title: { ...TextStyles.SSemiBold, color: Color.dark600 },
  body: { ...TextStyles.XSMedium, color: Color.dark400 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 4 },
  action: { paddingVertical: 2 },
  actionText: { ...TextStyles.XSMedium, color: Color.key400 },
  hide: { ...TextStyles.XSMedium, color: Color.dark300 },
});
