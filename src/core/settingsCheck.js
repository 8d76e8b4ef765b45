// @ts-check
/**
 * Which deployment settings a build cannot do without. Plain JavaScript, with no imports, so
 * that the app configuration (loaded by Node before anything is bundled) checks a build with
 * the same rule as the app checks itself.
 */

/** Marks a build that talks to the local devserver: the demo, the browser tests, jest. */
const LOCAL_DEVSERVER_MARKER = 'EXPO_PUBLIC_LOCAL_DEVSERVER';

/**
 * Settings of a build for agents that have no stand-in.
 * @type {readonly ['EXPO_PUBLIC_SIGNIN_URL', 'EXPO_PUBLIC_SIGNIN_API_KEY']}
 */
const REQUIRED_SETTINGS = ['EXPO_PUBLIC_SIGNIN_URL', 'EXPO_PUBLIC_SIGNIN_API_KEY'];

/** @typedef {(typeof REQUIRED_SETTINGS)[number]} RequiredSetting */

/**
 * @typedef {object} BuildKind
 * @property {boolean} development A development build: `__DEV__` in the app, a mode other than
 *   production for the CLI.
 * @property {boolean} localDevserver The marker is set: the build talks to the local devserver.
 */

/**
 * The marker counts when its value is "1".
 * @param {string | undefined} value
 * @returns {boolean}
 */
function isLocalDevserverMarker(value) {
  return value?.trim() === '1';
}

/**
 * Whether the build may fall back to the devserver's addresses and its demo key.
 * @param {BuildKind} build
 * @returns {boolean}
 */
function usesDevserverFallbacks(build) {
  return build.development || build.localDevserver;
}

/**
 * The required settings that a build lacks: unset or blank. A development build and a build
 * marked for the local devserver lack none, since they fall back to the devserver.
 * @param {Partial<Record<RequiredSetting, string | undefined>>} values
 * @param {BuildKind} build
 * @returns {RequiredSetting[]}
 */
function missingSettings(values, build) {
  if (usesDevserverFallbacks(build)) return [];
  return REQUIRED_SETTINGS.filter((name) => !values[name]?.trim());
}

/**
 * What to tell whoever makes a build that lacks `missing`.
 * @param {readonly RequiredSetting[]} missing
 * @returns {string}
 */
function missingSettingsMessage(missing) {
  const several = missing.length > 1;
  return (
    `This build lacks the deployment setting${several ? 's' : ''} ${missing.join(' and ')}. ` +
    `Set ${several ? 'them' : 'it'} for a build for agents, or set ${LOCAL_DEVSERVER_MARKER}=1 ` +
    'for a build that talks to the local devserver.'
  );
}

module.exports = {
  LOCAL_DEVSERVER_MARKER,
  REQUIRED_SETTINGS,
  isLocalDevserverMarker,
  missingSettings,
  missingSettingsMessage,
  usesDevserverFallbacks,
};
