import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const CORNER_KEYS = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const;

export type CornerRadii = Pick<ViewStyle, (typeof CORNER_KEYS)[number]>;

/** The five corner radii a style sets, so an outer view can clip to the same corners. */
export function cornerRadii(style: StyleProp<ViewStyle>): CornerRadii {
  const flat = StyleSheet.flatten(style) ?? {};
  const radii: CornerRadii = {};
  for (const key of CORNER_KEYS) {
    if (flat[key] !== undefined) radii[key] = flat[key];
  }
  return radii;
}
