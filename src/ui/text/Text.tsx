import { useContext, type Ref } from 'react';
import { Text as PlatformText, type TextProps as PlatformTextProps } from 'react-native';

import { platformFont } from './platformFont';
import { resolveTextStyle } from './resolveTextStyle';
import { StyleContext } from './StyleContext';

export type TextProps = PlatformTextProps & { ref?: Ref<PlatformText> };

/**
 * Every text of the app's screens: Noto Sans in the colour, size and weight of its
 * surroundings unless its own style sets them, and the same for the texts nested inside it.
 */
export function Text({ style, children, ...rest }: TextProps) {
  const inheritedStyle = useContext(StyleContext);
  const { style: resolved, inherited } = resolveTextStyle(inheritedStyle, style);

  // Nested texts render with this one anyway, so a fresh record costs them nothing.
  return (
    <StyleContext value={inherited}>
      <PlatformText
        style={{ ...resolved, ...platformFont(resolved.fontFamily, resolved.fontWeight) }}
        {...rest}
      >
        {children}
      </PlatformText>
    </StyleContext>
  );
}

/** The platform's text without inherited style, for the few places that want none. */
export { PlatformText as PlainText };
