import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color, Text, TextButton, TextStyles } from '@/ui';

export const NO_CONNECTION_TITLE = 'Нет связи с сервером';

export interface NoConnectionNoticeProps {
  onRetry(): void;
  /** Presses are ignored while a retry runs. */
  retrying?: boolean;
  /** Further actions below "Повторить". */
  children?: ReactNode;
}

/** "Нет связи с сервером" and "Повторить", on the key colour, wherever a server is out of reach. */
export function NoConnectionNotice({
  onRetry,
  retrying = false,
  children,
}: NoConnectionNoticeProps) {
  return (
    <View style={styles.notice}>
      <Text style={styles.title}>{NO_CONNECTION_TITLE}</Text>
      <TextButton
        title="Повторить"
        titleStyle={noConnectionActionStyle}
        loading={retrying}
        onPress={onRetry}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 32 },
  title: { ...TextStyles.MSemiBold, color: Color.light100, textAlign: 'center' },
  action: { color: Color.light100, fontWeight: '500', textAlign: 'center' },
});

/** The title style of the notice's actions, for the ones a screen adds. */
export const noConnectionActionStyle = styles.action;
