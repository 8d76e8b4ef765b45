import { getAppVersion } from '@/core/app';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Color, Text } from '@/ui';

/** "v " and the installed app's version name, at the foot of the PIN screens. */
export function VersionLabel({ style }: { style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.version, style]}>{`v ${getAppVersion() ?? ''}`}</Text>;
}

const styles = StyleSheet.create({
  version: { fontSize: 12, lineHeight: 16, fontWeight: '600', color: Color.key300 },
});
