/**
 * Deployment settings, given to the build as EXPO_PUBLIC_ environment variables.
 *
 * Each variable is read with a plain `process.env.NAME` expression: the bundler inlines
 * only that form. Without a setting the build talks to the local devserver.
 */

const DEV_SIGNIN_URL = 'http://127.0.0.1:4010';
const DEV_PROBE_URL = 'http://127.0.0.1:4013';
/** The devserver's demo key; a real deployment always sets its own. */
const DEV_SIGNIN_API_KEY = '3f9c2a64-5b1e-4d7a-9c3e-8a2b6d4f1e07';

function read(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export interface Settings {
  /** Central sign-in service; its host also takes the device-log ingest. */
  signinUrl: string;
  signinApiKey: string;
  /** Network-probe service. */
  probeUrl: string;
  /** RSA private key (base64 PKCS#1 DER) that signs Yandex Maps links; empty when not deployed. */
  yandexKeyContent: string;
  /** Development and test builds carry developer screens (the kit gallery); agents' builds never. */
  devTools: boolean;
}

export const settings: Settings = {
  signinUrl: withoutTrailingSlash(read(process.env.EXPO_PUBLIC_SIGNIN_URL, DEV_SIGNIN_URL)),
  signinApiKey: read(process.env.EXPO_PUBLIC_SIGNIN_API_KEY, DEV_SIGNIN_API_KEY),
  probeUrl: withoutTrailingSlash(read(process.env.EXPO_PUBLIC_PROBE_URL, DEV_PROBE_URL)),
  yandexKeyContent: read(process.env.EXPO_PUBLIC_YANDEX_KEY_CONTENT, ''),
  devTools: __DEV__ || process.env.EXPO_PUBLIC_TEST_BUILD === '1',
};
