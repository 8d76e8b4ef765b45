import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  isLocalDevserverMarker,
  missingSettings,
  missingSettingsMessage,
} from './src/core/settingsCheck';

/** A build for agents without its settings stops here, before anything is bundled. */
function checkDeploymentSettings(): void {
  const { EXPO_PUBLIC_SIGNIN_URL, EXPO_PUBLIC_SIGNIN_API_KEY } = process.env;
  const missing = missingSettings(
    { EXPO_PUBLIC_SIGNIN_URL, EXPO_PUBLIC_SIGNIN_API_KEY },
    {
      development: process.env.NODE_ENV !== 'production',
      localDevserver: isLocalDevserverMarker(process.env.EXPO_PUBLIC_LOCAL_DEVSERVER),
    },
  );
  if (missing.length > 0) throw new Error(missingSettingsMessage(missing));
}

/**
 * The push services' build settings, none committed: the path of the Firebase project's
 * google-services.json and the RuStore push project id. Without the first the Firebase
 * plugins stay out of the build (they cannot build without it), and push from Firebase is off.
 */
const { GOOGLE_SERVICES_JSON, RUSTORE_PUSH_PROJECT_ID } = process.env;

const firebasePlugins = GOOGLE_SERVICES_JSON
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    ...(GOOGLE_SERVICES_JSON ? { googleServicesFile: GOOGLE_SERVICES_JSON } : {}),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    // The page's language and icon: the single-page export writes both into its index.html.
    lang: 'ru',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-sqlite',
    // Photos only: the pickers never record video, so the app asks for no microphone.
    ['expo-image-picker', { microphonePermission: false }],
    // Barcodes only: the scanner never records, so no microphone either.
    ['expo-camera', { microphonePermission: false, recordAudioAndroid: false }],
    // Plays the scanner's short signals only: no recording, no playback in the background.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    // Saves only (documents of a task into the gallery): no reading beyond pictures.
    [
      'expo-media-library',
      {
        savePhotosPermission: 'Приложение сохраняет документы заданий в галерею.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    ...firebasePlugins,
    ['./modules/rustore-push/app.plugin.js', { projectId: RUSTORE_PUSH_PROJECT_ID }],
  ],
  experiments: {
    typedRoutes: true,
  },
});

// Checked on every reading of the configuration: the CLI sets the mode before it reads it.
export default (context: ConfigContext): ExpoConfig => {
  checkDeploymentSettings();
  return appConfig(context);
};
