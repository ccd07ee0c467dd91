/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';

import appJson from './app.json';
import { buildConfig } from './app.config';

const STORE_ENV = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_DOMAIN: 'https://platform.example/api/v2',
  EXPO_PUBLIC_APP_SECRET: 'secret',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '11111111-1111-4111-8111-111111111111',
};

/** The manifest as Expo builds it from app.json, with only `env` as build settings. */
const manifestWith = (env: Record<string, string>): ExpoConfig =>
  buildConfig(appJson.expo as ExpoConfig, env);

const pluginOptions = (config: ExpoConfig, name: string): unknown => {
  const entry = config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(entry) ? entry[1] : undefined;
};

describe('a store build', () => {
  it.each([
    ['EXPO_PUBLIC_DOMAIN', undefined],
    ['EXPO_PUBLIC_APP_SECRET', undefined],
    ['EXPO_PUBLIC_ONESIGNAL_APP_ID', undefined],
    ['EXPO_PUBLIC_DOMAIN', '  '],
  ])('stops at config time without %s (value %p)', (name, value) => {
    const env: Record<string, string> = { ...STORE_ENV };
    if (value === undefined) delete env[name];
    else env[name] = value;
    expect(() => manifestWith(env)).toThrow(name);
  });

  it('names every missing setting at once', () => {
    expect(() => manifestWith({ APP_VARIANT: 'production' })).toThrow(
      /EXPO_PUBLIC_DOMAIN, EXPO_PUBLIC_APP_SECRET, EXPO_PUBLIC_ONESIGNAL_APP_ID/,
    );
  });
});

it.each([[{}], [{ APP_VARIANT: 'development' }], [{ APP_VARIANT: 'test' }]])(
  'other builds (%p) need no deployment settings and get the development push mode',
  (env) => {
    expect(pluginOptions(manifestWith(env), 'onesignal-expo-plugin')).toMatchObject({
      mode: 'development',
    });
  },
);

it.each([
  [
    'a key',
    { EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY: 'maps-key' },
    { androidGoogleMapsApiKey: 'maps-key' },
    true,
  ],
  ['no key', {}, {}, false],
  ['a blank key', { EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY: ' ' }, {}, false],
])('with %s the map plugin and the app agree on the Android map', (_case, env, options, flag) => {
  const config = manifestWith(env);
  expect(pluginOptions(config, 'react-native-maps')).toEqual(options);
  expect(config.extra?.androidMapKey).toBe(flag);
});
