import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The content style of a sheet's scroll view: the caller's bottom padding (or vertical padding)
 * plus the safe-area bottom inset, with the caller's own style laid over. A caller who sets a
 * bottom padding gets exactly that value.
 */
export function sheetContentPadding(
  contentStyle: StyleProp<ViewStyle>,
  bottomInset: number,
): ViewStyle {
  const flat: ViewStyle = StyleSheet.flatten(contentStyle) ?? {};
  const own = flat.paddingBottom ?? flat.paddingVertical ?? 0;
  const base = typeof own === 'number' ? own : 0;
  return { paddingBottom: base + bottomInset, ...flat };
}
