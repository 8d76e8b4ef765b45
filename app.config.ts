import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quor',
  slug: 'quor-agent',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quor',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'ru.quor.agent',
    versionCode: 1,
    softwareKeyboardLayoutMode: 'resize',
    permissions: [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'POST_NOTIFICATIONS',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    // The page's language and icon: the single-page export writes both into its index.html.
    lang: 'ru',
    favicon: './assets/images/favicon.png',
  },
  plugins: ['expo-router', 'expo-secure-store', 'expo-sqlite'],
  experiments: {
    typedRoutes: false,
  },
});
