/**
 * The app manifest: app.json holds what never changes; this adds what depends on the build.
 *
 * APP_VARIANT=production is the store build. It gets the production push entitlement and must
 * be given the deployment's own settings: without them the app would ship the stand-in's
 * loopback address and placeholder ids, which fail only on a customer's phone. Every other
 * variant (development, test, unset) keeps the stand-in defaults of src/config/config.ts.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Settings a store build cannot do without; src/config/config.ts reads them at run time. */
export const STORE_SETTINGS = [
  'EXPO_PUBLIC_DOMAIN',
  'EXPO_PUBLIC_APP_SECRET',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID',
] as const;

type Env = Record<string, string | undefined>;

/** The new-order chime, also the sound of a push for a new order. */
export const NOTIFICATION_SOUND = './assets/sounds/chime.wav';

/** The same reading as the app's: unset or blank means "not given". */
function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function buildConfig(base: ExpoConfig, env: Env): ExpoConfig {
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

  return {
    ...base,
    extra: { ...base.extra, androidMapKey: androidMapsKey !== undefined },
    plugins: [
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

export default ({ config }: ConfigContext): ExpoConfig =>
  buildConfig(config as ExpoConfig, process.env);
