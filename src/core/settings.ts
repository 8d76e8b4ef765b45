/**
 * Deployment settings, given to the build as EXPO_PUBLIC_ environment variables.
 *
 * Each variable is read with a plain `process.env.NAME` expression: the bundler inlines
 * only that form. A development build, and a build marked with EXPO_PUBLIC_LOCAL_DEVSERVER=1,
 * fall back to the local devserver for what is not set; any other build must be given the
 * sign-in service and its key (the app configuration refuses to make it otherwise).
 */
import {
  isLocalDevserverMarker,
  missingSettings,
  missingSettingsMessage,
  usesDevserverFallbacks,
} from './settingsCheck';

const DEV_SIGNIN_URL = 'http://127.0.0.1:4010';
const DEV_PROBE_URL = 'http://127.0.0.1:4013';
/** The devserver's demo key; a real deployment always sets its own. */
const DEV_SIGNIN_API_KEY = '3f9c2a64-5b1e-4d7a-9c3e-8a2b6d4f1e07';

function read(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A flag that is on unless set to "0" or "false". */
export function readFlagDefaultOn(value: string | undefined): boolean {
  const text = value?.trim().toLowerCase();
  return text !== '0' && text !== 'false';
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
  /** The `Key` of the agent whose photo taking is logged step by step; empty: nobody's. */
  diagnosticAgentKey: string;
  /**
   * Map tiles: an address template ("https://host/{z}/{x}/{y}.png") and its attribution.
   * Empty: the map draws on a plain ground and asks no server for anything.
   */
  mapTileUrl: string;
  mapTileAttribution: string;
  /** Tap-on-phone payments go to the provider's test environment. */
  tapOnPhoneTestBuild: boolean;
  /** The id of the company whose deferred payments are reported as well; empty: none. */
  paymentTestCompanyId: string;
  /** The dispatcher's bots in Telegram and in Max (https addresses); empty: the button opens nothing. */
  supportTelegramUrl: string;
  supportMaxUrl: string;
}

const signinUrl = process.env.EXPO_PUBLIC_SIGNIN_URL;
const signinApiKey = process.env.EXPO_PUBLIC_SIGNIN_API_KEY;
const build = {
  development: __DEV__,
  localDevserver: isLocalDevserverMarker(process.env.EXPO_PUBLIC_LOCAL_DEVSERVER),
};

// A build that slipped past the configuration's check must not talk to 127.0.0.1 with the
// demo key: it stops at once, naming what it lacks.
const missing = missingSettings(
  { EXPO_PUBLIC_SIGNIN_URL: signinUrl, EXPO_PUBLIC_SIGNIN_API_KEY: signinApiKey },
  build,
);
if (missing.length > 0) throw new Error(missingSettingsMessage(missing));

const fallbacks = usesDevserverFallbacks(build);

export const settings: Settings = {
  signinUrl: withoutTrailingSlash(read(signinUrl, fallbacks ? DEV_SIGNIN_URL : '')),
  signinApiKey: read(signinApiKey, fallbacks ? DEV_SIGNIN_API_KEY : ''),
  probeUrl: withoutTrailingSlash(read(process.env.EXPO_PUBLIC_PROBE_URL, DEV_PROBE_URL)),
  yandexKeyContent: read(process.env.EXPO_PUBLIC_YANDEX_KEY_CONTENT, ''),
  devTools: __DEV__ || process.env.EXPO_PUBLIC_TEST_BUILD === '1',
  diagnosticAgentKey: read(process.env.EXPO_PUBLIC_DIAGNOSTIC_AGENT_KEY, ''),
  mapTileUrl: read(process.env.EXPO_PUBLIC_MAP_TILE_URL, ''),
  mapTileAttribution: read(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION, ''),
  tapOnPhoneTestBuild: readFlagDefaultOn(process.env.EXPO_PUBLIC_TAP_ON_PHONE_TEST_BUILD),
  paymentTestCompanyId: read(process.env.EXPO_PUBLIC_PAYMENT_TEST_COMPANY_ID, ''),
  supportTelegramUrl: read(process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_URL, ''),
  supportMaxUrl: read(process.env.EXPO_PUBLIC_SUPPORT_MAX_URL, ''),
};
