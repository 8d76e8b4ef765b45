import { useEffect, useSyncExternalStore } from 'react';
import { InteractionManager, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { Dialog, dialogEventProvider, type DialogButton } from '@/core/app';
import { nextFrame } from '@/core/utils/promise';
import { Color, PlainPressable, rgba, Text, TextStyles, useBackPress } from '@/ui';

import { usePinLockCover } from '../pin/usePinLockCover';
import { dialogButtons, DialogController } from './DialogController';

/** A button's action runs once the dialog has gone and running animations have finished. */
function afterClose(action: () => void): void {
  void nextFrame().then(() => InteractionManager.runAfterInteractions(action));
}

export const dialogController = new DialogController(afterClose);

/**
 * The host of the one dialog that any part of the app asks for through `Dialog.show`. It draws
 * in the app's own view tree, above the screens and sheets and below the PIN lock; a dialog
 * that opens while the lock covers the app stays open and shows once it is unlocked.
 */
export function DialogProvider() {
  const options = useSyncExternalStore(
    dialogController.subscribe,
    dialogController.getSnapshot,
    dialogController.getSnapshot,
  );
  const locked = usePinLockCover((state) => state.covering);
  const insets = useSafeAreaInsets();
  const shown = options !== null && !locked;

  // While a dialog shows it takes the back button (Escape in the browser) for itself, so the
  // press never reaches the screens below; under the lock the lock has it.
  useBackPress(() => {
    dialogController.back();
    return true;
  }, shown);

  useEffect(() => {
    const offShow = dialogEventProvider.on('show', (next) => dialogController.show(next));
    const offHide = dialogEventProvider.on('hide', () => dialogController.hide());
    const waiting = Dialog.takeWaiting();
    if (waiting) dialogController.show(waiting);
    return () => {
      offShow();
      offHide();
    };
  }, []);

  if (!shown) return null;
  const buttons = dialogButtons(options);
  const isDefault = !options.buttons || options.buttons.length === 0;

  return (
    <View style={styles.layer}>
      <StatusBar style="light" />
      <View style={styles.backdrop} testID="dialog-backdrop" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.placement,
          { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 },
          { paddingLeft: insets.left + 40, paddingRight: insets.right + 40 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card} accessibilityRole="alert" testID="dialog">
          <View style={styles.content}>
            {options.title ? <Text style={styles.title}>{options.title}</Text> : null}
            {options.text ? <Text style={styles.text}>{options.text}</Text> : null}
          </View>
          {buttons.map((button: DialogButton, index) => (
            <PlainPressable
              key={`${index}-${button.title}`}
              accessibilityRole="button"
              style={styles.button}
              onPress={() => dialogController.press(button)}
            >
              <Text
                style={[
                  isDefault ? styles.defaultTitle : styles.buttonTitle,
                  button.variant === 'danger' && styles.danger,
                ]}
              >
                {button.title}
              </Text>
            </PlainPressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900, elevation: 900 },
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: -200,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: rgba(Color.dark600, 0.5),
  },
  placement: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    backgroundColor: Color.light100,
    borderRadius: 15,
    minWidth: 230,
    maxWidth: 320,
    width: '100%',
    overflow: 'hidden',
  },
  content: { padding: 16, gap: 8, alignItems: 'center' },
  title: { ...TextStyles.LSemiBold, color: Color.key400, textAlign: 'center' },
  text: { ...TextStyles.SRegular, color: Color.dark500, textAlign: 'center' },
  button: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.grey200,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonTitle: { ...TextStyles.SMedium, color: Color.key400, textAlign: 'center' },
  defaultTitle: {
    fontSize: 17,
    lineHeight: 22,
    letterSpacing: -0.4,
    fontWeight: '600',
    color: Color.key400,
  },
  danger: { color: Color.error300 },
});
