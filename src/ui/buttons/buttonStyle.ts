/*
 * Holds the button's colour and size tables and turns them, together with the current state, into
 * plain style objects. Button picks a variant's colours, lays any overwrites over them and passes
 * the result to buttonStyle for the container and buttonTextStyle for the label. isTextContent
 * decides whether that label style is used at all or the children are rendered as they are.
 * Nothing here keeps state, so the same input gives the same style.
 */
import { Children, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { Color } from '../theme/Color';
import type { FontWeight } from '../text/fonts';

/**
 * The Record type of buttonVariants ties the two together: a name added here does not compile
 * until it has its colours there.
 */
export type ButtonVariant =
  | 'default'
  | 'neutral'
  | 'primary'
  | 'primaryDim'
  | 'white'
  | 'yellow'
  | 'success'
  | 'dangerous'
  | 'dangerousDim';

export type ButtonSize = 'm' | 'l' | 'xl';

/**
 * One variant's palette. Its required fields cover each state, so the style functions need no
 * fallback colours, and a caller may replace single fields through variantOverwrite.
 */
export interface ButtonVariantColors {
  backgroundColor: string;
  disabledBackgroundColor: string;
  /** The fill while pressed. */
  activeColor: string;
  /**
   * Besides the label, it colours the loading spinner and the texts nested in element content, and
   * for those two it stays the same when the button is disabled.
   */
  foregroundColor: string;
  /**
   * Reaches only a label drawn by Button itself, through buttonTextStyle.
   */
  disabledForegroundColor: string;
  /**
   * Read only when a border is asked for; neutral and white are the variants that define it.
   */
  borderColor?: string;
}

export const buttonVariants: Record<ButtonVariant, ButtonVariantColors> = {
  default: {
    backgroundColor: Color.dark600,
    disabledBackgroundColor: '#e4e7eb',
    activeColor: '#2c2f31',
    foregroundColor: '#fff',
    disabledForegroundColor: '#fff',
  },
  neutral: {
    backgroundColor: '#F1F3F5',
    disabledBackgroundColor: '#e4e7eb',
    activeColor: '#f6f7fa',
    foregroundColor: Color.dark500,
    disabledForegroundColor: '#fff',
    borderColor: Color.line,
  },
  primary: {
    backgroundColor: Color.key400,
    disabledBackgroundColor: '#f1f3f4',
    activeColor: Color.key300,
    foregroundColor: Color.light100,
    disabledForegroundColor: '#95a1ac',
  },
  primaryDim: {
    backgroundColor: Color.key50,
    disabledBackgroundColor: '#f1f3f4',
    activeColor: '#d5eefd',
    foregroundColor: Color.key400,
    disabledForegroundColor: '#95a1ac',
  },
  white: {
    backgroundColor: '#fff',
    disabledBackgroundColor: '#e4e7eb',
    activeColor: Color.grey100,
    foregroundColor: Color.dark400,
    disabledForegroundColor: '#fff',
    borderColor: '#ebedef',
  },
  yellow: {
    backgroundColor: '#f5a623',
    disabledBackgroundColor: '#ecd4bf',
    activeColor: '#f5b75e',
    foregroundColor: Color.light100,
    disabledForegroundColor: '#fff',
  },
  success: {
    backgroundColor: '#8fb60e',
    disabledBackgroundColor: '#b2b493',
    activeColor: '#8eb428',
    foregroundColor: Color.light100,
    disabledForegroundColor: '#fff',
  },
  dangerous: {
    backgroundColor: Color.error300,
    disabledBackgroundColor: '#e4e7eb',
    activeColor: '#d78b8b',
    foregroundColor: '#fff',
    disabledForegroundColor: '#fff',
  },
  dangerousDim: {
    backgroundColor: Color.error100,
    disabledBackgroundColor: '#e4e7eb',
    activeColor: '#fce4e4',
    foregroundColor: Color.error300,
    disabledForegroundColor: '#fff',
  },
};

/**
 * Box and type sizes are kept together because buttonStyle reads the first two fields and
 * buttonTextStyle the last two. The height is a minimum, so taller content can still stretch the
 * button.
 */
export const buttonSizes: Record<
  ButtonSize,
  { minHeight: number; borderRadius: number; fontSize: number; fontWeight: FontWeight }
> = {
  m: { minHeight: 40, borderRadius: 10, fontSize: 13.5, fontWeight: '600' },
  l: { minHeight: 48, borderRadius: 14, fontSize: 15, fontWeight: '700' },
  xl: { minHeight: 52, borderRadius: 14, fontSize: 15, fontWeight: '700' },
};

/**
 * Everything the container style depends on. The colours arrive already merged with the caller's
 * overwrites, which is why this takes a palette and not a variant name.
 */
export interface ButtonLook {
  colors: ButtonVariantColors;
  size: ButtonSize;
  border: boolean;
  pressed: boolean;
  /** Disabled or loading, and drawn so: false when the caller keeps the normal look. */
  disabledLook: boolean;
}

/** The container; later fills win: variant, pressed, disabled. The caller's style goes over it. */
export function buttonStyle({
  colors,
  size,
  border,
  pressed,
  disabledLook,
}: ButtonLook): ViewStyle {
  const { minHeight, borderRadius } = buttonSizes[size];
  let backgroundColor = colors.backgroundColor;
  // The order of these two checks matters: a primary button that is pressed and disabled first
  // gets key300 and then ends with #f1f3f4. Swapped, it would show the pressed fill.
  if (pressed) backgroundColor = colors.activeColor;
  if (disabledLook) backgroundColor = colors.disabledBackgroundColor;
  // Spreading null adds nothing, so without a border the result has no border keys that could
  // override another style.
  return {
    backgroundColor,
    minHeight,
    borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 9,
    ...(border ? { borderWidth: 1, borderColor: colors.borderColor } : null),
  };
}

/** The style of a text label: the size's type, in the variant's (or its disabled) text colour. */
export function buttonTextStyle(
  colors: ButtonVariantColors,
  size: ButtonSize,
  disabledLook: boolean,
): TextStyle {
  // Only the type is taken from the size; the colour depends on the palette and the state. For
  // primary in size l with the disabled look this gives 15, 700 and #95a1ac.
  const { fontSize, fontWeight } = buttonSizes[size];
  return {
    textAlign: 'center',
    fontSize,
    fontWeight,
    color: disabledLook ? colors.disabledForegroundColor : colors.foregroundColor,
  };
}

/** Content drawn as one label: a text, or a list that holds at least one text. */
export function isTextContent(children: ReactNode): boolean {
  // An empty string counts as text too, so it is drawn as an empty label and does not take the
  // element path.
  if (typeof children === 'string') return true;
  // Children.toArray flattens nested lists and leaves numbers as numbers: [[icon, 'a']] becomes
  // two entries, one of them a string, so it is a label, while [5, icon] has none. React Native
  // accepts bare strings only inside a Text, so a single string sends the whole list into one.
  return (
    Array.isArray(children) && Children.toArray(children).some((child) => typeof child === 'string')
  );
}
