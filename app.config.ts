/**
 * The app manifest: app.json holds what never changes; this adds what depends on the build.
 *
 * APP_VARIANT=production is the store build. It gets the production push entitlement and must
 * be given the deployment's own settings: without them the app would ship the stand-in's
 * loopback address and placeholder ids, which fail only on a customer's phone. Every other
 * variant (development, test, unset) keeps the stand-in defaults of src/config/config.ts.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import brand from './src/theme/brand.json';

/** Settings a store build cannot do without; src/config/config.ts reads them at run time. */
export const STORE_SETTINGS = [
  'EXPO_PUBLIC_DOMAIN',
  'EXPO_PUBLIC_APP_SECRET',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
] as const;

type Env = Record<string, string | undefined>;

/** The notification small icon (Android), a white silhouette made by `npm run build:images`. */
export const NOTIFICATION_ICON = './assets/notification-icon.png';

/** The new-order chime, also the sound of a push for a new order. */
export const NOTIFICATION_SOUND = './assets/sounds/chime.wav';

/** The same reading as the app's: unset or blank means "not given". */
function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** Where prebuild writes the Android manifest, which the native build then compiles. */
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const MAPS_KEY_NAME = 'com.google.android.geo.API_KEY';

/** Whether a manifest's meta-data carries a non-empty Google Maps key. */
export function manifestHasMapsKey(manifestXml: string): boolean {
  for (const [tag] of manifestXml.matchAll(/<meta-data\b[^>]*>/g)) {
    const attributes = new Map(
      [...tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, name, value]) => [name, value]),
    );
    if (
      attributes.get('android:name') === MAPS_KEY_NAME &&
      attributes.get('android:value')?.trim()
    ) {
      return true;
    }
  }
  return false;
}

/**
 * Whether the Android app has a map key, as `extra.androidMapKey` tells the app. This config is
 * evaluated again when the native build embeds it (expo-constants), possibly with other
 * variables than prebuild saw; only the manifest prebuild wrote says whether the compiled app
 * carries a key, so once it exists it alone decides. Before there is one, prebuild is about to
 * write it from the same variable.
 */
export function androidMapKeyGiven(androidManifest: string | null, env: Env): boolean {
  if (androidManifest !== null) return manifestHasMapsKey(androidManifest);
  return given(env, 'EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY') !== undefined;
}

/**
 * The manifest as Expo builds it from app.json, the build variables `env` and, when prebuild has
 * generated one, the Android manifest's text.
 */
export function buildConfig(
  base: ExpoConfig,
  env: Env,
  androidManifest: string | null = null,
): ExpoConfig {
  const store = env.APP_VARIANT === 'production';
  if (store) {
    const missing = STORE_SETTINGS.filter((name) => given(env, name) === undefined);
    if (missing.length > 0) {
      throw new Error(
        `A store build (APP_VARIANT=production) needs the deployment's own ${missing.join(', ')}: unset or empty`,
      );
    }
  }

  // Without a key react-native-maps crashes on Android when the map mounts; the app reads
  // `extra.androidMapKey` and shows its plain location card instead. The app reads only this
  // flag, never the key.
  const androidMapsKey = given(env, 'EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY');

  // The Apple team that signs the app and its notification service extension; without it the
  // team is picked in Xcode or by the build service's credentials.
  const appleTeamId = given(env, 'APPLE_TEAM_ID');

  return {
    ...base,
    ios: { ...base.ios, ...(appleTeamId === undefined ? {} : { appleTeamId }) },
    extra: { ...base.extra, androidMapKey: androidMapKeyGiven(androidManifest, env) },
    plugins: [
      // The push plugin's extension target, given the app's deployment target and team. Listed
      // before the push plugin: of two changes to the Xcode project, the one listed first is
      // applied last.
      './plugins/withServiceExtensionTarget',
      [
        'onesignal-expo-plugin',
        // The push entitlement (aps-environment): a store build must talk to the production
        // push gateway, a development build to the sandbox. The chime goes into both native
        // projects as a notification sound (Android res/raw, the iOS app bundle), under the
        // name a push for a new order gives (README, "Push for a new order").
        {
          mode: store ? 'production' : 'development',
          disableLocation: true,
          sounds: [NOTIFICATION_SOUND],
          // Our own silhouette and the theme's colour for Android's status bar and shade,
          // instead of the push library's bell.
          smallIcons: [NOTIFICATION_ICON],
          smallIconAccentColor: brand.PRIMARY,
        },
      ],
      // Playback only. expo-audio asks for the microphone by default; the app never records,
      // so no microphone text and no RECORD_AUDIO (its binary no longer refers to the
      // recording permission request, which is what App Store Connect's ITMS-90683 checks
      // for), and no background audio: the chime plays while the app is in front, and a push
      // rings for it otherwise.
      [
        'expo-audio',
        {
          microphonePermission: false,
          recordAudioAndroid: false,
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      './plugins/withNewOrderAlerts',
      'expo-font',
      // The languages the app speaks, so the system offers them as this app's language (iOS
      // Settings, Android 13's per-app languages); a change of language reaches the running app,
      // which reads it again when it comes back to the front, rather than restarting it.
      [
        'expo-localization',
        {
          supportedLocales: ['en', 'de', 'fr', 'es', 'it', 'pt'],
          allowDynamicLocaleChangesAndroid: true,
        },
      ],
      // No biometrics are used, so no Face ID usage text either.
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'react-native-maps',
        androidMapsKey === undefined ? {} : { androidGoogleMapsApiKey: androidMapsKey },
      ],
      './plugins/withPushLaunchUrlSuppression',
      './plugins/withLinkQueries',
      // Phones upright, tablets turning: the iPhone's and the iPad's orientation lists.
      './plugins/withTabletRotation',
    ],
  };
}

function readIfThere(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  buildConfig(
    config as ExpoConfig,
    process.env,
    readIfThere(path.join(projectRoot, ANDROID_MANIFEST)),
  );
