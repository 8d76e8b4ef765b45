import { render, screen } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme, useTheme as useNavigationTheme } from 'expo-router';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';

import { Colors } from './Color';
import { defaultTheme } from './ThemeContext';
import { navigationThemeFor, ThemeProvider } from './ThemeProvider';
import { useTheme } from './useTheme';

function Probe() {
  return <Text testID="theme">{JSON.stringify(useTheme())}</Text>;
}

function NavigationProbe() {
  return <Text testID="navigation-theme">{JSON.stringify(useNavigationTheme())}</Text>;
}

function read(testID: string) {
  return JSON.parse(String(screen.getByTestId(testID).props.children));
}

let colorScheme: jest.SpyInstance | undefined;

afterEach(() => {
  colorScheme?.mockRestore();
});

test('outside any provider the theme is the defaults', () => {
  render(<Probe />);
  expect(read('theme')).toEqual(defaultTheme);
  expect(read('theme').colors.tint).toBe('#0074D7');
});

test('nested providers merge over the theme of their place', () => {
  render(
    <ThemeProvider theme={{ borderRadius: 8, colors: { text: '#123456' } }}>
      <ThemeProvider theme={{ fieldBorderWidth: 2 }}>
        <Probe />
      </ThemeProvider>
    </ThemeProvider>,
  );
  expect(read('theme')).toEqual({
    ...defaultTheme,
    borderRadius: 8,
    fieldBorderWidth: 2,
    colors: { ...Colors.light, text: '#123456' },
  });
});

test('a field given without a value keeps the current one', () => {
  render(
    <ThemeProvider theme={{ colors: { text: undefined } }}>
      <Probe />
    </ThemeProvider>,
  );
  expect(read('theme')).toEqual(defaultTheme);
});

test('in dark mode the kit keeps the light palette and only the navigator goes dark', () => {
  colorScheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
  render(
    <ThemeProvider theme={{}}>
      <Probe />
      <NavigationProbe />
    </ThemeProvider>,
  );
  expect(read('theme').colors).toEqual(Colors.light);
  expect(read('navigation-theme').dark).toBe(true);
  expect(read('navigation-theme').colors.background).toBe(Colors.light.background);
});

test.each([
  ['light', false, DefaultTheme],
  ['dark', true, DarkTheme],
])('the %s navigation theme takes the kit colours over its own', (_scheme, dark, base) => {
  const theme = navigationThemeFor(dark, defaultTheme);
  expect(theme.dark).toBe(dark);
  expect(theme.fonts).toBe(base.fonts);
  expect(theme.colors).toMatchObject({
    // The palette has these three…
    background: Colors.light.background,
    card: Colors.light.card,
    text: Colors.light.text,
    // …and not these, which stay the navigator's.
    primary: base.colors.primary,
    border: base.colors.border,
    notification: base.colors.notification,
  });
});
