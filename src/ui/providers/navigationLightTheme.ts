import type { Theme as NavigationTheme } from 'expo-router';

import { notoSansFont } from '../text/platformFont';
import { Color } from '../theme/Color';

/** The theme of the root navigator: its default light colours on the app's ground and font. */
export const navigationLightTheme: NavigationTheme = {
  dark: false,
  colors: {
    primary: 'rgb(0, 122, 255)',
    background: Color.light300,
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
  fonts: {
    regular: notoSansFont('400'),
    medium: notoSansFont('500'),
    bold: notoSansFont('700'),
    heavy: notoSansFont('800'),
  },
};
