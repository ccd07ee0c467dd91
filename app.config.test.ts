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
  [{ APPLE_TEAM_ID: 'AB12CD34EF' }, 'AB12CD34EF'],
  [{ APPLE_TEAM_ID: ' ' }, undefined],
  [{}, undefined],
])('with %p the iOS targets are signed by team %p', (env, team) => {
  expect(manifestWith(env).ios?.appleTeamId).toBe(team);
});

describe('the Android map', () => {
  const manifest = (application: string) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication">${application}</application></manifest>`;
  const WITH_KEY = manifest(
    '<meta-data android:name="com.google.android.geo.API_KEY" android:value="maps-key"/>',
  );
  const KEY_FIRST = manifest(
    '<meta-data android:value="maps-key" android:name="com.google.android.geo.API_KEY" />',
  );
  const EMPTY_KEY = manifest(
    '<meta-data android:name="com.google.android.geo.API_KEY" android:value=""/>',
  );
  const WITHOUT_KEY = manifest(
    '<meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/>',
  );
  const KEY = { EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY: 'maps-key' };

  it.each([
    // Prebuild, with no Android project yet: the variable, which it writes into the manifest.
    ['no project yet, a key', true, KEY, null],
    ['no project yet, no key', false, {}, null],
    ['no project yet, a blank key', false, { EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY: ' ' }, null],
    // The native build embeds the config again: the manifest it compiles decides, either order.
    ['a key in the manifest, none given to the native build', true, {}, WITH_KEY],
    ['a key in the manifest, its attributes the other way round', true, {}, KEY_FIRST],
    ['no key in the manifest, one given to the native build', false, KEY, WITHOUT_KEY],
    ['an empty key in the manifest', false, KEY, EMPTY_KEY],
  ])('%s: the app is told a key is there: %p', (_case, flag, env, androidManifest) => {
    const config = buildConfig(appJson.expo as ExpoConfig, env, androidManifest);
    expect(config.extra?.androidMapKey).toBe(flag);
  });

  it.each([
    ['a key', KEY, { androidGoogleMapsApiKey: 'maps-key' }],
    ['no key', {}, {}],
    ['a blank key', { EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY: ' ' }, {}],
  ])('with %s prebuild writes the manifest from the variable', (_case, env, options) => {
    expect(pluginOptions(manifestWith(env), 'react-native-maps')).toEqual(options);
  });
});
