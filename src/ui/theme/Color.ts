/**
 * The app's one palette. Screens and widgets take every colour from here; the hexadecimal case
 * of each value is kept as the design handed it over.
 */
export const Color = {
  cap: '#95A1AC',
  line: '#EBEDEF',
  line2: '#F1F3F4',
  m_muted: '#646D74',
  inc_strong: '#0F1113',
  warn: '#C77C02',
  light100: '#FFFFFF',
  light200: '#FAFBFB',
  light300: '#F8F9FA',
  light400: '#E9ECEF',
  grey100: '#EBEDEF',
  grey200: '#DDE1E4',
  grey300: '#CED3D8',
  dark100: '#AAB4BC',
  dark200: '#95A1AC',
  dark300: '#808A93',
  dark400: '#646D74',
  dark500: '#3B3F44',
  dark600: '#0F1113',
  key50: '#eaf4fe',
  key100: '#DAEFFF',
  key200: '#B1D8FF',
  key300: '#41A3F6',
  key400: '#0074D7',
  success100: '#F3FCDD',
  success200: '#EAF5CB',
  success300: '#8FB60E',
  error100: '#FFECEC',
  error200: '#FFDFDF',
  error300: '#DB6363',
  alert300: '#FFCB51',
  additional100: '#f8d782',
  additional200: '#f4ba30',
  additional300: '#f8ae00',
  color1: '#00336B',
  color2: '#0074D7',
  color3: '#75D3F8',
  text: '#3B3F44',
  background: '#F8F9FA',
  tint: '#0074D7',
  icon: '#687076',
  tabIconDefault: '#95A1AC',
  card: '#fff',
  /**
   * Fill of a disabled or loading `ContainedButton` and text of a disabled `TextButton`: the
   * palette's grey300, light enough to read as inactive on white and under a white title.
   */
  disabled: '#CED3D8',
  /** Fill of a pressable `Surface` and of the value boxes of date and time fields: a white card. */
  Light1: '#FFFFFF',
} as const;

export type ColorToken = keyof typeof Color;
export type Palette = { readonly [Token in ColorToken]: string };

/**
 * Both colour sets are the one light palette: the device's dark mode leaves the app's look alone.
 */
export const Colors: { readonly light: Palette; readonly dark: Palette } = {
  light: Color,
  dark: Color,
};
