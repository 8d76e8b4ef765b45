import { StatusBar, type StatusBarProps } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

export interface ScreenFlatListProps<Item> {
  showHeader?: boolean;
  headerProps?: ScreenHeaderProps;
  top?: ReactNode;
  footer?: ReactNode;
  statusBarProps?: StatusBarProps;
  flatListProps: FlatListProps<Item>;
  screenContainerStyle?: StyleProp<ViewStyle>;
}

/** A long list under the screen's header. */
export function ScreenFlatList<Item>({
  showHeader = true,
  headerProps,
  top,
  footer,
  statusBarProps,
  flatListProps,
  screenContainerStyle,
}: ScreenFlatListProps<Item>) {
  const { contentContainerStyle, ...listProps } = flatListProps;
  return (
    <View style={[styles.screen, screenContainerStyle]}>
      <StatusBar style="dark" {...statusBarProps} />
      {showHeader ? <ScreenHeader {...headerProps} /> : null}
      {top}
      <View style={styles.body}>
        <FlatList {...listProps} contentContainerStyle={[styles.content, contentContainerStyle]} />
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { paddingVertical: 20 },
});
