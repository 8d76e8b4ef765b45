import type * as SettingsModule from './settings';
import {
  missingSettings,
  missingSettingsMessage,
  type BuildKind,
  type RequiredSetting,
} from './settingsCheck';

const URL = 'EXPO_PUBLIC_SIGNIN_URL';
const KEY = 'EXPO_PUBLIC_SIGNIN_API_KEY';
const release: BuildKind = { development: false, localDevserver: false };
const both = { [URL]: 'https://signin.example', [KEY]: 'b7f1c7e2-0d7a-4c55-9d43-1f1f4b9c0a11' };

describe('the settings a build lacks', () => {
  test.each<[string, BuildKind, Partial<Record<RequiredSetting, string>>, RequiredSetting[]]>([
    ['a release build with both', release, both, []],
    ['a release build with neither', release, {}, [URL, KEY]],
    ['a release build without the key', release, { [URL]: both[URL] }, [KEY]],
    ['a release build without the address', release, { [KEY]: both[KEY] }, [URL]],
    ['a release build with a blank key', release, { ...both, [KEY]: '  ' }, [KEY]],
    ['a release build with an empty address', release, { ...both, [URL]: '' }, [URL]],
    ['a development build with neither', { development: true, localDevserver: false }, {}, []],
    ['a marked local build with neither', { development: false, localDevserver: true }, {}, []],
  ])('%s', (_name, build, values, missing) => {
    expect(missingSettings(values, build)).toEqual(missing);
  });

  test('the message names every missing setting and the marker', () => {
    const message = missingSettingsMessage([URL, KEY]);
    expect(message).toContain(`${URL} and ${KEY}`);
    expect(message).toContain('EXPO_PUBLIC_LOCAL_DEVSERVER=1');
  });
});

describe('the settings of the app', () => {
  const saved = { ...process.env };
  const savedDev = __DEV__;
  const setDev = (dev: boolean) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  };

  afterEach(() => {
    process.env = { ...saved };
    setDev(savedDev);
  });

  /** Loads the settings afresh as a release build with the given variables. */
  function loadRelease(env: Record<string, string | undefined>): typeof SettingsModule.settings {
    setDev(false);
    for (const name of [URL, KEY, 'EXPO_PUBLIC_LOCAL_DEVSERVER']) delete process.env[name];
    Object.assign(process.env, env);
    let settings!: typeof SettingsModule.settings;
    jest.isolateModules(() => {
      settings = (require('./settings') as typeof SettingsModule).settings;
    });
    return settings;
  }

  test('a release build without the sign-in key stops at once, naming it', () => {
    expect(() => loadRelease({ [URL]: both[URL] })).toThrow(`lacks the deployment setting ${KEY}.`);
  });

  test('a release build uses what it is given', () => {
    expect(loadRelease({ ...both, [URL]: 'https://signin.example/' })).toMatchObject({
      signinUrl: 'https://signin.example',
      signinApiKey: both[KEY],
    });
  });

  test('a marked local build falls back to the devserver and its demo key', () => {
    expect(loadRelease({ EXPO_PUBLIC_LOCAL_DEVSERVER: '1' })).toMatchObject({
      signinUrl: 'http://127.0.0.1:4010',
      signinApiKey: '3f9c2a64-5b1e-4d7a-9c3e-8a2b6d4f1e07',
    });
  });
});

describe('tap-on-phone test build', () => {
  const saved = process.env.EXPO_PUBLIC_TAP_ON_PHONE_TEST_BUILD;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TAP_ON_PHONE_TEST_BUILD;
    else process.env.EXPO_PUBLIC_TAP_ON_PHONE_TEST_BUILD = saved;
  });

  test.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    [' FALSE ', false],
  ])('the variable %p gives %p', (value, on) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_TAP_ON_PHONE_TEST_BUILD;
    else process.env.EXPO_PUBLIC_TAP_ON_PHONE_TEST_BUILD = value;
    let settings!: typeof SettingsModule.settings;
    jest.isolateModules(() => {
      settings = (require('./settings') as typeof SettingsModule).settings;
    });
    expect(settings.tapOnPhoneTestBuild).toBe(on);
  });
});
