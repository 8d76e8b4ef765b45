import { StyleSheet } from 'react-native';

import { Color, TextStyles } from '@/ui';

/** The card of a task in a list: its frame, code, lines, picture and name. */
export const cardStyles = StyleSheet.create({
  container: { marginHorizontal: 16, marginBottom: 12, borderRadius: 16 },
  card: {
    gap: 8,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.grey200,
    backgroundColor: Color.light100,
    shadowColor: Color.dark600,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  code: { ...TextStyles.SMedium, color: Color.color2, textDecorationLine: 'underline' },
  muted: { ...TextStyles.SRegular, color: Color.dark200 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  image: { width: 80, height: 40 },
  name: { ...TextStyles.MSemiBold, color: Color.dark600, flexShrink: 1 },
  line: { ...TextStyles.SRegular, color: Color.dark500, flexShrink: 1 },
});
