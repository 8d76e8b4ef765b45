import { Image, StyleSheet } from 'react-native';

import type { ServerRecord } from '@/core/storage';
import { Color, Icon, PlainPressable, Text, TextStyles } from '@/ui';

const DEFAULT_PICTURE = require('../../../assets/images/company-default.png');

export interface CompanyItemProps {
  server: ServerRecord;
  isFirst: boolean;
  onPress(server: ServerRecord): void;
}

export function CompanyItem({ server, isFirst, onPress }: CompanyItemProps) {
  return (
    <PlainPressable
      accessibilityRole="button"
      testID={`company-${server.id}`}
      style={[styles.row, isFirst && styles.first]}
      onPress={() => onPress(server)}
    >
      <Image
        source={server.logo ? { uri: server.logo } : DEFAULT_PICTURE}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.name} numberOfLines={2}>
        {server.name}
      </Text>
      <Icon name="chevron_right" color={Color.dark100} size={24} />
    </PlainPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Color.light400,
  },
  first: { borderTopWidth: 1, borderTopColor: Color.light400 },
  picture: { width: 78, height: 60, backgroundColor: '#f0f0f0', borderRadius: 8 },
  name: { ...TextStyles.MSemiBold, flex: 1, color: Color.light100 },
});
