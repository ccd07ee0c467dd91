/**
 * A phone's release bundle is built from whatever EXPO_PUBLIC_* values its build sees, so one
 * that went out without the deployment's settings must stop at start rather than talk to the
 * stand-in's defaults; development bundles and the browser export keep those defaults.
 */
const PLATFORM_SETTINGS = {
  EXPO_PUBLIC_DOMAIN: 'https://platform.example/api/v2',
  EXPO_PUBLIC_APP_SECRET: 'platform-secret',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '11111111-1111-4111-8111-111111111111',
};
type Settings = Partial<Record<keyof typeof PLATFORM_SETTINGS, string>>;

const savedEnv = { ...process.env };
const globals = globalThis as unknown as { __DEV__: boolean };
const dev = globals.__DEV__;

afterEach(() => {
  process.env = { ...savedEnv };
  globals.__DEV__ = dev;
  jest.restoreAllMocks();
});

/** Loads the configuration table afresh, as a start of a bundle built with `settings` does. */
function start(os: 'android' | 'ios' | 'web', release: boolean, settings: Settings): unknown {
  process.env = { ...savedEnv };
  for (const name of Object.keys(PLATFORM_SETTINGS)) delete process.env[name];
  Object.assign(process.env, settings);
  globals.__DEV__ = !release;
  let loaded: unknown;
  jest.isolateModules(() => {
    // The module registry is fresh in here, so the platform is set on its own react-native.
    const { Platform } = require('react-native') as typeof import('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    loaded = require('./config').default;
  });
  return loaded;
}

describe('a release bundle on a phone', () => {
  it.each([
    ['EXPO_PUBLIC_DOMAIN', undefined],
    ['EXPO_PUBLIC_DOMAIN', 'http://127.0.0.1:8787/api/v2'],
    ['EXPO_PUBLIC_DOMAIN', 'http://localhost:8787/api/v2'],
    ['EXPO_PUBLIC_DOMAIN', 'https://localhost/api/v2'],
    ['EXPO_PUBLIC_DOMAIN', 'http://[::1]:8787/api/v2'],
    ['EXPO_PUBLIC_DOMAIN', 'https://127.0.0.2/api/v2'],
    ['EXPO_PUBLIC_DOMAIN', 'http://10.0.2.2:8787/api/v2'],
    ['EXPO_PUBLIC_DOMAIN', 'https://10.0.2.2/api/v2'],
    ['EXPO_PUBLIC_DOMAIN', 'http://platform.example/api/v2'],
    ['EXPO_PUBLIC_APP_SECRET', undefined],
    ['EXPO_PUBLIC_APP_SECRET', 'standin-app-secret'],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', undefined],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000'],
  ] as const)('refuses to start with %s = %p, naming the variable', (name, value) => {
    const settings: Settings = { ...PLATFORM_SETTINGS };
    if (value === undefined) delete settings[name];
    else settings[name] = value;
    for (const os of ['android', 'ios'] as const) {
      expect(() => start(os, true, settings)).toThrow(
        expect.objectContaining({ name: 'ConfigError', message: expect.stringContaining(name) }),
      );
    }
  });

  it("starts with the platform's own settings", () => {
    expect(start('android', true, PLATFORM_SETTINGS)).toMatchObject({
      domain: 'https://platform.example/api/v2',
      APP_SECRET: 'platform-secret',
      ONESIGNAL_APP_ID: '11111111-1111-4111-8111-111111111111',
    });
  });
});

it.each([
  ['a development bundle on a phone', 'android', false, {}],
  [
    'a development bundle on the emulator',
    'android',
    false,
    { EXPO_PUBLIC_DOMAIN: 'http://10.0.2.2:8787/api/v2' },
  ],
  ['the browser export for the stand-in', 'web', true, {}],
] as const)('%s starts with the stand-in settings', (_case, os, release, settings: Settings) => {
  expect(start(os, release, settings)).toMatchObject({
    domain: settings.EXPO_PUBLIC_DOMAIN ?? 'http://127.0.0.1:8787/api/v2',
    APP_SECRET: 'standin-app-secret',
  });
});
