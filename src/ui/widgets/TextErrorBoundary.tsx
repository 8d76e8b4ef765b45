import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toError } from '@/core/logger/toError';

import { Text } from '../text/Text';

interface TextErrorBoundaryProps {
  children?: ReactNode;
}

interface TextErrorBoundaryState {
  error: Error | null;
}

/**
 * Shows a failing part's error where the part would be, so the rest of the screen stays
 * usable. It stays so until it is mounted again.
 */
export class TextErrorBoundary extends Component<TextErrorBoundaryProps, TextErrorBoundaryState> {
  override state: TextErrorBoundaryState = { error: null };

  static getDerivedStateFromError(thrown: unknown): TextErrorBoundaryState {
    return { error: toError(thrown) };
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={styles.box} testID="text-error-boundary">
        <Text>Ошибка</Text>
        <Text> </Text>
        <Text>{error.message}</Text>
        <Text> </Text>
        <Text>{error.stack}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16 },
});
