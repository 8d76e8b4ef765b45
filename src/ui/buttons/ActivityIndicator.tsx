import type { Ref } from 'react';
import {
  ActivityIndicator as PlatformActivityIndicator,
  type ActivityIndicatorProps as PlatformActivityIndicatorProps,
} from 'react-native';

import { Color } from '../theme/Color';

/** The app's spinner: large and in the tint colour unless the caller says otherwise. */
export type ActivityIndicatorProps = PlatformActivityIndicatorProps & {
  ref?: Ref<PlatformActivityIndicator>;
};

export function ActivityIndicator({
  size = 'large',
  color = Color.tint,
  ...rest
}: ActivityIndicatorProps) {
  return <PlatformActivityIndicator size={size} color={color} {...rest} />;
}
