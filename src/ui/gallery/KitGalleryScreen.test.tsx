/*
 * Checks the gallery route in an in-memory router, with devTools on and off. The settings object
 * is shared and mutable, so the second test changes it before rendering.
 */
import { Text } from 'react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import { settings } from '@/core/settings';

import { KitGalleryScreen } from './KitGalleryScreen';

const routes = {
  index: () => <Text>Старт</Text>,
  'dev/kit': KitGalleryScreen,
};

// Restores the setting even when a test fails, so a false value can't redirect later tests.
afterEach(() => {
  settings.devTools = true;
});

test('development and test builds show the gallery with every widget family', () => {
  const router = renderRouter(routes, { initialUrl: '/dev/kit' });
  expect(router.getPathname()).toBe('/dev/kit');
  for (const section of [
    'kit-palette',
    'kit-text',
    'kit-icons',
    'kit-pressables',
    'kit-contained-buttons',
    'kit-buttons',
    'kit-small-buttons',
    'kit-selection',
    'kit-files',
    'kit-sheets',
    'kit-inputs',
    'kit-dates',
    'kit-remark',
    'kit-widgets',
  ]) {
    // This query doesn't wait, so the font loading must already be over after the first render.
    expect(screen.getByTestId(section)).toBeOnTheScreen();
  }
});

test('agents’ builds have no gallery: the route leads to the start screen', () => {
  settings.devTools = false;
  const router = renderRouter(routes, { initialUrl: '/dev/kit' });
  expect(router.getPathname()).toBe('/');
  expect(screen.getByText('Старт')).toBeOnTheScreen();
  // The query form returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('kit-gallery')).toBeNull();
});
