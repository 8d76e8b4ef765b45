import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, Icon, KeyboardAvoidingView, RoundIconButton, Text, useSafeAreaStyles } from '@/ui';

export interface ChatFrameProps {
  /** The bar over the body, drawn with a line under it. */
  header: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** A chat screen: its bar under the top safe area on white, the body above the keyboard. */
export function ChatFrame({ header, children, testID }: ChatFrameProps) {
  const { paddingTop, paddingLeft, paddingRight } = useSafeAreaStyles();
  return (
    <View style={[styles.screen, { paddingTop, paddingLeft, paddingRight }]} testID={testID}>
      <View style={styles.header}>{header}</View>
      <KeyboardAvoidingView style={styles.body}>{children}</KeyboardAvoidingView>
    </View>
  );
}

/** The header of a screen pushed over the support tab: back, then its own content. */
export function BackHeader({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.backRow}>
      <RoundIconButton
        testID="chat-back"
        accessibilityLabel="Назад"
        onPress={() => router.back()}
        style={styles.back}
      >
        <Icon name="chevron_left" size={32} color={Color.dark600} />
      </RoundIconButton>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The title of a chat header. */
export function ChatTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={1} testID="chat-title">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.light100 },
  header: {
    borderBottomWidth: 1,
    borderBottomColor: '#EBEDEF',
    backgroundColor: Color.light100,
  },
  body: { flex: 1, backgroundColor: Color.light300 },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  back: { width: 40, height: 40, borderRadius: 12, backgroundColor: Color.light100 },
  fill: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600', paddingVertical: 12 },
});
