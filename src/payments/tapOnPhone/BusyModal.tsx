import { StatusBar } from 'expo-status-bar';
import { Modal, StyleSheet, View } from 'react-native';

import { ActivityIndicator, Color, rgba, Text, TextStyles } from '@/ui';

export interface BusyModalProps {
  visible: boolean;
  text: string;
}

const ignoreBack = () => undefined;

/**
 * The overlay of a payment in progress: over the whole app and its status bar, it takes every
 * touch and has no control; it goes when its owner stops showing it.
 */
export function BusyModal({ visible, text }: BusyModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBack}
    >
      <StatusBar style="light" />
      <View style={styles.backdrop} testID="busy-modal">
        <ActivityIndicator size={84} color={Color.light100} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rgba('#000000', 0.5),
  },
  text: { ...TextStyles.XLMedium, color: Color.light100, marginTop: 24 },
});
