import { StyleSheet } from 'react-native';

import { Color, Text, TextStyles } from '@/ui';

/** A field's refusal under it; nothing for a refusal without words (the border shows it). */
export function FieldMessage({ message, testID }: { message?: string; testID?: string }) {
  return message ? (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  error: { ...TextStyles.XSRegular, color: Color.error300 },
});
