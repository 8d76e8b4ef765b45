import { StyleSheet } from 'react-native';

/**
 * The fifteen text styles: a size class (XL to XXS) and a weight. They set size, line height
 * and weight only; family and colour come from `Text`.
 */
export const TextStyles = StyleSheet.create({
  XLMedium: { fontSize: 22, lineHeight: 30, fontWeight: '500' },
  LBold: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  LSemiBold: { fontSize: 18, lineHeight: 24, fontWeight: '600' },
  MBold: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  MSemiBold: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  MRegular: { fontSize: 16, lineHeight: 22, fontWeight: '400' },
  SBold: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  SSemiBold: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  SMedium: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
  SRegular: { fontSize: 14, lineHeight: 20, fontWeight: '400' },
  XSMedium: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
  XSRegular: { fontSize: 12, lineHeight: 16, fontWeight: '400' },
  XXSRegular: { fontSize: 10, lineHeight: 14, fontWeight: '400' },
  // Screens know the 600 style of the smallest class by this spelling.
  XXSSEmiBold: { fontSize: 10, lineHeight: 14, fontWeight: '600' },
  XXSMedium: { fontSize: 10, lineHeight: 14, fontWeight: '500' },
});
