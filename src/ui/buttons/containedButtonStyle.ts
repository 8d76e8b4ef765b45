/*
 * Turns a contained button's state into plain style objects for its container and its title. Two
 * tables hold the look, colours by variant and padding with text style by size, so the two can be
 * combined freely. The container function reads both and then settles the fill from the pressed,
 * disabled and own-colour inputs. The title function takes neither pressed nor disabled, so its
 * colour depends on the variant alone.
 */
import type { ColorValue, TextStyle, ViewStyle } from 'react-native';

import { Color } from '../theme/Color';
import { rgba } from '../theme/rgba';
import { TextStyles } from '../text/TextStyles';

export type ContainedButtonVariant =
  'primary' | 'secondary' | 'success' | 'danger' | 'default' | 'additional';

export type ContainedButtonSize = 'medium' | 'small';

interface VariantColors {
  fill: string;
  pressedFill: string;
  titleColor: string;
}

/**
 * `Record` over the union makes a new variant a type error until its three colours are given here.
 */
export const containedButtonVariants: Record<ContainedButtonVariant, VariantColors> = {
  primary: { fill: Color.dark500, pressedFill: Color.dark600, titleColor: Color.light100 },
  secondary: { fill: Color.key400, pressedFill: Color.key300, titleColor: Color.light100 },
  success: { fill: Color.success100, pressedFill: Color.success200, titleColor: Color.success300 },
  danger: {
    fill: Color.error300,
    pressedFill: rgba(Color.error300, 0.5),
    titleColor: Color.light100,
  },
  default: { fill: Color.light400, pressedFill: Color.light300, titleColor: Color.dark200 },
  additional: {
    fill: Color.additional200,
    pressedFill: Color.additional100,
    titleColor: Color.light100,
  },
};

export const containedButtonSizes: Record<
  ContainedButtonSize,
  { paddingVertical: number; paddingHorizontal: number; title: TextStyle }
> = {
  medium: { paddingVertical: 16, paddingHorizontal: 16, title: TextStyles.SMedium },
  small: { paddingVertical: 8, paddingHorizontal: 16, title: TextStyles.XSMedium },
};

export interface ContainedButtonState {
  variant: ContainedButtonVariant;
  size: ContainedButtonSize;
  pressed: boolean;
  /** Disabled or loading. */
  disabled: boolean;
  /** Fill at rest in place of the variant's; the pressed fill stays the variant's. */
  color?: ColorValue;
}

/** The container's fill and layout; the caller's style goes over it. */
export function containedButtonStyle({
  variant,
  size,
  pressed,
  disabled,
  color,
}: ContainedButtonState): ViewStyle {
  const colors = containedButtonVariants[variant];
  const { paddingVertical, paddingHorizontal } = containedButtonSizes[size];
  // A primary button given '#123456' rests in that colour and turns `Color.dark600` while pressed.
  // `??` falls back to the variant's fill only for null or undefined.
  const fill = pressed ? colors.pressedFill : (color ?? colors.fill);
  // Disabled is decided last, so it covers both the pressed fill and a colour of its own.
  return {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    paddingVertical,
    paddingHorizontal,
    backgroundColor: disabled ? Color.disabled : fill,
  };
}

export function containedButtonTitleStyle(
  variant: ContainedButtonVariant,
  size: ContainedButtonSize,
): TextStyle {
  // The variant's colour follows the size's text style, so it replaces any colour that style
  // carries.
  return {
    ...containedButtonSizes[size].title,
    color: containedButtonVariants[variant].titleColor,
  };
}
