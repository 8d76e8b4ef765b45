import { StatusBar, type StatusBarProps } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { bodyTopInset } from './frameInsets';
import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { useSafeAreaStyles } from './useSafeAreaStyles';

export interface ScreenScrollViewProps {
  children?: ReactNode;
  showHeader?: boolean;
  headerProps?: ScreenHeaderProps;
  /** Between the header and the scroll body; does not scroll. */
  top?: ReactNode;
  /** Below the scroll body; does not scroll. */
  footer?: ReactNode;
  scrollViewProps?: ScrollViewProps;
  statusBarProps?: StatusBarProps;
  screenStyle?: StyleProp<ViewStyle>;
}

/** A scrolling form or detail page; a focused input scrolls above the keyboard. */
export function ScreenScrollView({
  children,
  showHeader = true,
  headerProps,
  top,
  footer,
  scrollViewProps,
  statusBarProps,
  screenStyle,
}: ScreenScrollViewProps) {
  const { paddingTop } = useSafeAreaStyles();
  const covered = showHeader || top != null;
  const { contentContainerStyle, ...scrollProps } = scrollViewProps ?? {};

  return (
    <View style={[styles.screen, screenStyle]}>
      <StatusBar style="dark" {...statusBarProps} />
      {showHeader ? <ScreenHeader {...headerProps} /> : null}
      {top}
      <View style={styles.body}>
        <KeyboardAwareScrollView
          showsVerticalScrollIndicator={false}
          {...scrollProps}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={[
            styles.content,
            { paddingTop: bodyTopInset(covered, paddingTop) },
            contentContainerStyle,
          ]}
        >
          {children}
        </KeyboardAwareScrollView>
        {footer}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { paddingBottom: 0, flexGrow: 1 },
});
