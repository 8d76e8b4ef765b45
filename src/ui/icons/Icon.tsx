import type { Ref } from 'react';
import { Image, type ColorValue, type ImageProps, type ImageSourcePropType } from 'react-native';

import { Color } from '../theme/Color';
import { toIconName, type IconName } from './iconNames';
import { IconSource } from './IconSource';

export const DEFAULT_ICON_COLOR = Color.grey300;

export type IconProps = Omit<ImageProps, 'source'> & {
  /** Any spelling of the icon's words: "chevron-left", "chevronLeft" or "chevron_left". */
  name: IconName | (string & {});
  size?: number;
  color?: ColorValue | null;
  ref?: Ref<Image>;
};

/** The picture of an icon name; an unknown name has none. */
export function iconSourceOf(name: string): ImageSourcePropType | undefined {
  const key = toIconName(name);
  return Object.prototype.hasOwnProperty.call(IconSource, key)
    ? IconSource[key as IconName]
    : undefined;
}

/** One icon of the set, tinted with one colour in a square of `size`. */
export function Icon({ name, size = 20, color, style, ...rest }: IconProps) {
  return (
    <Image
      source={iconSourceOf(name)}
      resizeMode="contain"
      style={[{ width: size, height: size, tintColor: color ?? DEFAULT_ICON_COLOR }, style]}
      {...rest}
    />
  );
}
