import { StatusBar, type StatusBarProps } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { bodyTopInset } from './frameInsets';
import { KeyboardAvoidingView } from './KeyboardAvoidingView';
import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
import { useSafeAreaStyles } from './useSafeAreaStyles';

export interface ScreenViewProps {
  children?: ReactNode;
  showHeader?: boolean;
  headerProps?: ScreenHeaderProps;
  statusBarProps?: StatusBarProps;
  /** Between the header and the body. */
  listHeader?: ReactNode;
  viewProps?: ViewProps;
}

/** A fixed page (PIN, update); its body keeps clear of the keyboard. */
export function ScreenView({
  children,
  showHeader = true,
  headerProps,
  statusBarProps,
  listHeader,
  viewProps,
}: ScreenViewProps) {
  const { paddingTop, paddingBottom } = useSafeAreaStyles();
  const covered = showHeader || listHeader != null;
  const { style, ...bodyProps } = viewProps ?? {};

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" {...statusBarProps} />
      {showHeader ? <ScreenHeader {...headerProps} /> : null}
      {listHeader}
      <KeyboardAvoidingView
        {...bodyProps}
        style={[
          styles.body,
          {
            paddingTop: 16 + bodyTopInset(covered, paddingTop),
            paddingBottom: 20 + paddingBottom,
          },
          style,
        ]}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
