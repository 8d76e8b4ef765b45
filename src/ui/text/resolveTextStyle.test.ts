import type { StyleProp, TextStyle } from 'react-native';

import { resolveTextStyle } from './resolveTextStyle';
import { defaultTextStyle, type InheritedTextStyle } from './StyleContext';
import { TextStyles } from './TextStyles';

const white: InheritedTextStyle = { foregroundColor: '#fff', fontSize: 15, fontWeight: '700' };

test.each<[string, InheritedTextStyle, StyleProp<TextStyle>, TextStyle, InheritedTextStyle]>([
  [
    'no style outside any provider',
    defaultTextStyle,
    undefined,
    { fontFamily: 'Noto Sans', color: '#0F1113', fontSize: 14, fontWeight: '400' },
    defaultTextStyle,
  ],
  [
    'no style below a provider',
    white,
    undefined,
    { fontFamily: 'Noto Sans', color: '#fff', fontSize: 15, fontWeight: '700' },
    white,
  ],
  [
    'a named style and a colour',
    defaultTextStyle,
    [TextStyles.MBold, { color: '#FFFFFF' }],
    { fontFamily: 'Noto Sans', color: '#FFFFFF', fontSize: 16, lineHeight: 22, fontWeight: '700' },
    { foregroundColor: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  ],
  [
    'a later entry of a list over an earlier one, falsy entries skipped',
    white,
    [{ fontSize: 12 }, false, null, { fontSize: 18, color: '#111' }],
    { fontFamily: 'Noto Sans', color: '#111', fontSize: 18, fontWeight: '700' },
    { foregroundColor: '#111', fontSize: 18, fontWeight: '700' },
  ],
  [
    'a style that unsets a field, which then comes from around',
    white,
    { color: undefined },
    { fontFamily: 'Noto Sans', color: undefined, fontSize: 15, fontWeight: '700' },
    white,
  ],
  [
    'a family of its own, which is not inherited',
    defaultTextStyle,
    { fontFamily: 'monospace' },
    { fontFamily: 'monospace', color: '#0F1113', fontSize: 14, fontWeight: '400' },
    defaultTextStyle,
  ],
])('%s', (_case, inherited, style, expectedStyle, expectedInherited) => {
  const resolved = resolveTextStyle(inherited, style);
  expect(resolved.style).toEqual(expectedStyle);
  expect(resolved.inherited).toEqual(expectedInherited);
});
