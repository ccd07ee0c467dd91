/**
 * Checks the native projects that `expo prebuild` generates from app.config.ts, app.json and
 * the config plugins, without building them: identifiers, orientation (phones upright, tablets
 * free to turn, with what the orientation library needs), Android backup and
 * cleartext settings, the push plugin's entries and the launch-address suppression, the link
 * queries behind canOpenURL, the permissions, what a push for a new order needs to ring (the
 * chime in both projects, the Android channel, the iOS time-sensitive entitlement), the
 * notification service extension's deployment target and signing team, the Android
 * notification icon and accent colour, playback
 * without microphone or background audio, and what differs between a development build and a
 * store build (push entitlement, Android map key), and that the app config a native build embeds
 * agrees with the manifest about the map key even when that build is given other variables.
 *
 * Prebuild writes ios/ and android/ into its project folder, so each build runs in a scratch
 * copy (the manifest files, package.json, assets, plugins, and a link to node_modules), never in
 * the repo.
 *
 *   npx tsx scripts/check-prebuild.ts [--keep]     (--keep leaves the scratch folder)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { COLORS } from '../src/theme/colors';

const BUNDLE_ID = 'com.kestova.restaurant';
const NSE_TARGET = 'OneSignalNotificationServiceExtension';
const APP_GROUP = `group.${BUNDLE_ID}.onesignal`;
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];
/** Android orientations that follow the device and the vendor's auto-rotate setting. */
const ANDROID_FREE = [undefined, 'unspecified', 'user', 'fullUser'];
/** What a turn or an unfolding is, for an activity that must live through one. */
const ANDROID_TURN_CHANGES = ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'];

/** Permissions the template or a library would add and the app never uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Permissions a feature needs: the new-order alarm buzzes beside its chime. */
const REQUIRED_PERMISSIONS = ['android.permission.VIBRATE'];
/** What the call links (tel:) and the directions links (https:) need canOpenURL to see. */
const ANDROID_LINK_QUERIES: Record<string, string[]> = {
  tel: ['android.intent.action.VIEW', 'android.intent.action.DIAL'],
  https: ['android.intent.action.VIEW'],
};
const IOS_QUERY_SCHEMES = ['tel', 'https'];
const MAPS_KEY_NAME = 'com.google.android.geo.API_KEY';

/** The sound a push for a new order names (README, "Push for a new order"). */
const PUSH_SOUND = 'chime.wav';
/** The Android channel a push for a new order names, and what it must be. */
const CHANNEL_ID = 'new_orders';
const CHANNEL_RULES: [RegExp, string][] = [
  [new RegExp(`const val ID = "${CHANNEL_ID}"`), `its id is not "${CHANNEL_ID}"`],
  [/NotificationManager\.IMPORTANCE_HIGH/, 'its importance is not high'],
  [/setSound\(sound, /, 'it sets no sound'],
  [/R\.raw\.chime\b/, `its sound is not res/raw/${PUSH_SOUND}`],
  [/enableVibration\(true\)/, 'it does not vibrate'],
];
const TIME_SENSITIVE = 'com.apple.developer.usernotifications.time-sensitive';
/** The small icon the push SDK draws a notification with, by density, and its size in pixels. */
const SMALL_ICON = 'ic_stat_onesignal_default.png';
const SMALL_ICON_SIZES: Record<string, number> = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};
/** The notification accent: the theme's primary colour, as the Android resource (ARGB). */
const ACCENT_ARGB = `FF${COLORS.PRIMARY.slice(1).toUpperCase()}`;
/** Playback only: a recording permission would be asked of App Review and of the vendor. */
const RECORDING_PERMISSION = 'android.permission.RECORD_AUDIO';

/** One build to generate and what its projects must show. */
export interface Build {
  name: string;
  /** Build-time variables prebuild runs with (nothing else of the caller's is passed on). */
  env: Record<string, string>;
  aps: 'development' | 'production';
  /** The Google Maps key the Android manifest must carry, or null for none. */
  androidMapsKey: string | null;
  /** The Apple team (APPLE_TEAM_ID) both iOS targets must be signed by, or null for none set. */
  appleTeam: string | null;
}

const PLACEHOLDER_MAPS_KEY = 'check-prebuild-placeholder-key';
const PLACEHOLDER_TEAM = 'CHECKTEAM1';

export const BUILDS: Build[] = [
  { name: 'development', env: {}, aps: 'development', androidMapsKey: null, appleTeam: null },
  {
    name: 'store',
    env: {
      APP_VARIANT: 'production',
      EXPO_PUBLIC_DOMAIN: 'https://platform.example/api/v2',
      EXPO_PUBLIC_APP_SECRET: 'check-prebuild-secret',
      EXPO_PUBLIC_ONESIGNAL_APP_ID: '11111111-1111-4111-8111-111111111111',
      EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY: PLACEHOLDER_MAPS_KEY,
      APPLE_TEAM_ID: PLACEHOLDER_TEAM,
    },
    aps: 'production',
    androidMapsKey: PLACEHOLDER_MAPS_KEY,
    appleTeam: PLACEHOLDER_TEAM,
  },
];

const repoRoot = path.resolve(__dirname, '..');

type Dict = Record<string, unknown>;

function readPlist(file: string): Dict {
  return plist.parse(fs.readFileSync(file, 'utf8')) as Dict;
}

/** Copies what prebuild reads into a fresh temporary folder; returns its path. */
export function makeScratchProject(): string {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'nomvale-prebuild-'));
  for (const file of ['app.json', 'app.config.ts', 'package.json']) {
    fs.copyFileSync(path.join(repoRoot, file), path.join(scratch, file));
  }
  // app.config.ts reads the theme's accent colour from here.
  fs.mkdirSync(path.join(scratch, 'src/theme'), { recursive: true });
  fs.copyFileSync(
    path.join(repoRoot, 'src/theme/brand.json'),
    path.join(scratch, 'src/theme/brand.json'),
  );
  for (const dir of ['assets', 'plugins']) {
    const from = path.join(repoRoot, dir);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(scratch, dir), { recursive: true });
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  return scratch;
}

const BUILD_SETTINGS = ['APP_VARIANT', 'APPLE_TEAM_ID'];

/** The caller's environment without build settings, so only `build.env` decides the build. */
function prebuildEnv(build: Build): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (BUILD_SETTINGS.includes(name) || name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  return { ...env, ...build.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
}

/** Runs prebuild for both platforms in `projectRoot`; returns its output on failure. */
export function runPrebuild(projectRoot: string, build: Build): string | null {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: projectRoot,
    env: prebuildEnv(build),
    encoding: 'utf8',
  });
  if (result.status === 0) return null;
  return `${result.error?.message ?? ''}${result.stdout ?? ''}${result.stderr ?? ''}`;
}

type XmlElement = { $?: Record<string, string | undefined> } & Record<string, unknown>;

const xmlChildren = (element: unknown, name: string): XmlElement[] => {
  const children = (element as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(children) ? (children as XmlElement[]) : [];
};
const xmlNames = (element: XmlElement, child: string, attribute = 'android:name'): string[] =>
  xmlChildren(element, child).map((c) => c.$?.[attribute] ?? '');

function checkAndroidManifest(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  build: Build,
  fail: (message: string) => void,
): void {
  const intents = xmlChildren(manifest.manifest, 'queries').flatMap((q) =>
    xmlChildren(q, 'intent'),
  );
  for (const [scheme, actions] of Object.entries(ANDROID_LINK_QUERIES)) {
    const missing = actions.filter(
      (action) =>
        !intents.some(
          (intent) =>
            xmlNames(intent, 'action').includes(action) &&
            xmlNames(intent, 'data', 'android:scheme').includes(scheme),
        ),
    );
    if (missing.length > 0) {
      fail(`Android: <queries> lacks the ${scheme} scheme for ${missing.join(', ')}`);
    }
  }

  const permissions = xmlChildren(manifest.manifest, 'uses-permission');
  for (const name of BLOCKED_PERMISSIONS) {
    const entries = permissions.filter((p) => p.$?.['android:name'] === name);
    // The removal marker also strips the permission where a library's manifest asks for it.
    const blocked = entries.length > 0 && entries.every((p) => p.$?.['tools:node'] === 'remove');
    if (!blocked) fail(`Android: ${name} is not blocked (tools:node="remove")`);
  }
  if (
    permissions.some(
      (p) => p.$?.['android:name'] === RECORDING_PERMISSION && p.$?.['tools:node'] !== 'remove',
    )
  ) {
    fail(`Android: ${RECORDING_PERMISSION} is requested, and the app never records`);
  }
  for (const name of REQUIRED_PERMISSIONS) {
    const granted = permissions.some(
      (p) => p.$?.['android:name'] === name && p.$?.['tools:node'] !== 'remove',
    );
    if (!granted) fail(`Android: ${name} is not requested`);
  }

  const mapsKey = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, MAPS_KEY_NAME);
  // The key itself stays out of the messages: they end up in CI logs.
  if (build.androidMapsKey === null && mapsKey !== null) {
    fail(`Android: ${MAPS_KEY_NAME} is set in a build without EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY`);
  } else if (build.androidMapsKey !== null && mapsKey !== build.androidMapsKey) {
    fail(`Android: ${MAPS_KEY_NAME} is not EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY`);
  }
}

/**
 * The app config a native build embeds, made as expo-constants' build step makes it (public
 * config, evaluated in the project with that build's variables); a message when it fails.
 */
export function embeddedAppConfig(projectRoot: string, env: Record<string, string>): Dict | string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'nomvale-embedded-'));
  try {
    const script = path.join(projectRoot, 'node_modules/expo-constants/scripts/getAppConfig.js');
    const result = spawnSync(process.execPath, [script, projectRoot, out], {
      cwd: projectRoot,
      env: prebuildEnv({
        name: 'native',
        env,
        aps: 'development',
        androidMapsKey: null,
        appleTeam: null,
      }),
      encoding: 'utf8',
    });
    if (result.status !== 0) return `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    return JSON.parse(fs.readFileSync(path.join(out, 'app.config'), 'utf8')) as Dict;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The map key may be set for prebuild and not for the native build, or the other way round;
 * the app must learn from its embedded config what the compiled manifest holds, or the map
 * mounts without a key and crashes. So the embedded config is made with the key flipped.
 */
function checkEmbeddedMapFlag(
  projectRoot: string,
  build: Build,
  manifestHasKey: boolean,
  fail: (message: string) => void,
): void {
  const env = { ...build.env };
  if (env.EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY === undefined) {
    env.EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY = PLACEHOLDER_MAPS_KEY;
  } else {
    delete env.EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY;
  }
  const embedded = embeddedAppConfig(projectRoot, env);
  if (typeof embedded === 'string') {
    fail(`Android: the app config a native build embeds could not be made: ${embedded}`);
    return;
  }
  const flag = (embedded.extra as Dict | undefined)?.androidMapKey;
  if (flag !== manifestHasKey) {
    fail(
      `Android: a native build given ${manifestHasKey ? 'no' : 'a'} EXPO_PUBLIC_GOOGLE_MAPS_ANDROID_KEY embeds extra.androidMapKey = ${String(flag)}, but the manifest carries ${manifestHasKey ? 'a' : 'no'} ${MAPS_KEY_NAME}`,
    );
  }
}

async function checkAndroid(
  projectRoot: string,
  build: Build,
  fail: (message: string) => void,
): Promise<void> {
  const manifestPath = path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  checkAndroidManifest(manifest, build, fail);
  const mapsKey = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, MAPS_KEY_NAME);
  checkEmbeddedMapFlag(projectRoot, build, Boolean(mapsKey?.trim()), fail);
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (!application) {
    fail('Android: the main manifest has no <application>');
    return;
  }
  const appAttrs = application.$ as Record<string, string | undefined>;
  if (appAttrs['android:allowBackup'] !== 'false') {
    fail(`Android: android:allowBackup is "${appAttrs['android:allowBackup']}", want "false"`);
  }
  if (appAttrs['android:usesCleartextTraffic'] === 'true') {
    fail('Android: the main manifest allows cleartext traffic (android:usesCleartextTraffic)');
  }
  const suppress = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    manifest,
    'com.onesignal.suppressLaunchURLs',
  );
  if (suppress !== 'true') {
    fail(`Android: meta-data com.onesignal.suppressLaunchURLs is ${suppress}, want "true"`);
  }
  checkAndroidTurning(manifest, fail);

  const gradle = fs.readFileSync(path.join(projectRoot, 'android/app/build.gradle'), 'utf8');
  const appId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (appId !== BUNDLE_ID) fail(`Android: applicationId is ${appId}, want ${BUNDLE_ID}`);
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (namespace !== BUNDLE_ID) fail(`Android: namespace is ${namespace}, want ${BUNDLE_ID}`);

  checkAndroidChannel(projectRoot, fail);
  checkNotificationIcon(projectRoot, fail);

  // The push plugin's one Android entry with our options: the SDK's unused location module off.
  const properties = fs.readFileSync(path.join(projectRoot, 'android/gradle.properties'), 'utf8');
  if (!/^onesignal\.disableLocation=true$/m.test(properties)) {
    fail('Android: gradle.properties lacks onesignal.disableLocation=true (push plugin)');
  }
}

/**
 * The activity turns with the device: the app locks a phone upright itself at start, so a lock
 * here would only hold a tablet in portrait (and Android 16 ignores it on large screens, so the
 * build would behave by OS version). A turn or an unfolding must not restart the activity: a
 * restart builds the root view again, back at its first screen.
 */
function checkAndroidTurning(
  manifest: AndroidConfig.Manifest.AndroidManifest,
  fail: (message: string) => void,
): void {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const attrs = (activity?.$ ?? {}) as Record<string, string | undefined>;
  const orientation = attrs['android:screenOrientation'];
  if (!ANDROID_FREE.includes(orientation)) {
    fail(`Android: main activity orientation is "${orientation}", want it free (unspecified)`);
  }
  const handled = (attrs['android:configChanges'] ?? '').split('|');
  const missing = ANDROID_TURN_CHANGES.filter((change) => !handled.includes(change));
  if (missing.length > 0) {
    fail(`Android: main activity configChanges lacks ${missing.join(', ')} (a turn restarts it)`);
  }
}

/**
 * A notification's small icon and accent: without them the push SDK draws its own bell. Android
 * draws only the icon's shape, so every pixel must be white (or clear) for our silhouette to show.
 */
function checkNotificationIcon(projectRoot: string, fail: (message: string) => void): void {
  const res = path.join(projectRoot, 'android/app/src/main/res');
  for (const [dir, size] of Object.entries(SMALL_ICON_SIZES)) {
    const file = path.join(res, dir, SMALL_ICON);
    if (!fs.existsSync(file)) {
      fail(`Android: res/${dir}/${SMALL_ICON} is missing (the notification small icon)`);
      continue;
    }
    const png = PNG.sync.read(fs.readFileSync(file));
    let drawn = 0;
    let coloured = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] === 0) continue;
      drawn += 1;
      if (png.data[i] !== 255 || png.data[i + 1] !== 255 || png.data[i + 2] !== 255) coloured += 1;
    }
    if (png.width !== size || png.height !== size || drawn === 0 || coloured > 0) {
      fail(
        `Android: res/${dir}/${SMALL_ICON} is not a white silhouette of ${size}x${size} px (${png.width}x${png.height}, ${drawn} drawn, ${coloured} coloured pixels)`,
      );
    }
  }
  const strings = fs.readFileSync(path.join(res, 'values/strings.xml'), 'utf8');
  const accent = /<string name="onesignal_notification_accent_color">([^<]*)<\/string>/.exec(
    strings,
  )?.[1];
  if (accent !== ACCENT_ARGB) {
    fail(
      `Android: the notification accent colour (onesignal_notification_accent_color) is ${accent}, want the theme's PRIMARY ${ACCENT_ARGB}`,
    );
  }
}

/** The chime as a notification sound, and the channel the app creates with it at each start. */
function checkAndroidChannel(projectRoot: string, fail: (message: string) => void): void {
  const main = path.join(projectRoot, 'android/app/src/main');
  if (!fs.existsSync(path.join(main, 'res/raw', PUSH_SOUND))) {
    fail(`Android: res/raw/${PUSH_SOUND} is missing (the new-order push sound)`);
  }
  const code = path.join(main, 'java', ...BUNDLE_ID.split('.'));
  const channelFile = path.join(code, 'NewOrderChannel.kt');
  if (!fs.existsSync(channelFile)) {
    fail(`Android: NewOrderChannel.kt is missing (the "${CHANNEL_ID}" notification channel)`);
  } else {
    const channel = fs.readFileSync(channelFile, 'utf8');
    for (const [rule, problem] of CHANNEL_RULES) {
      if (!rule.test(channel)) fail(`Android: the new-order channel is wrong: ${problem}`);
    }
  }
  const appFile = path.join(code, 'MainApplication.kt');
  const app = fs.existsSync(appFile) ? fs.readFileSync(appFile, 'utf8') : '';
  if (
    !/override fun onCreate\(\) \{\s*super\.onCreate\(\)\s*NewOrderChannel\.create\(this\)/.test(
      app,
    )
  ) {
    fail('Android: MainApplication.onCreate does not create the new-order channel');
  }
}

/**
 * The iPad turns: its list holds all four orientations, which iPad multitasking also requires.
 * expo-screen-orientation starts from these lists, unless its own start mask is set, which would
 * override them on every device; and it answers the system's orientation questions only through
 * Expo's app delegate and its root view controller, made by Expo's React Native factory.
 */
function checkIosTurning(projectRoot: string, info: Dict, fail: (message: string) => void): void {
  const tablet = info['UISupportedInterfaceOrientations~ipad'];
  const all = [...PORTRAIT, ...LANDSCAPE];
  if (!Array.isArray(tablet) || all.some((o) => !tablet.includes(o))) {
    fail(`iOS: iPad orientations are ${JSON.stringify(tablet)}, want all four`);
  }
  if ('EXDefaultScreenOrientationMask' in info) {
    fail('iOS: Info.plist has EXDefaultScreenOrientationMask, which overrides both lists');
  }
  const delegate = fs.readFileSync(path.join(projectRoot, 'ios/nomvale/AppDelegate.swift'), 'utf8');
  if (!/class AppDelegate: ExpoAppDelegate\b/.test(delegate)) {
    fail('iOS: AppDelegate is not an ExpoAppDelegate (no orientation lock reaches the system)');
  }
  if (!/ExpoReactNativeFactory\(/.test(delegate)) {
    fail("iOS: AppDelegate does not start React Native through Expo's factory (orientation root)");
  }
}

function checkIos(projectRoot: string, build: Build, fail: (message: string) => void): void {
  const appId = IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(projectRoot);
  if (appId !== BUNDLE_ID) fail(`iOS: app bundle identifier is ${appId}, want ${BUNDLE_ID}`);

  const info = readPlist(IOSConfig.Paths.getInfoPlistPath(projectRoot));
  const orientations = info.UISupportedInterfaceOrientations;
  if (
    !Array.isArray(orientations) ||
    !orientations.includes(PORTRAIT[0]) ||
    orientations.some((o) => !PORTRAIT.includes(String(o)))
  ) {
    fail(`iOS: phone orientations are ${JSON.stringify(orientations)}, want portrait only`);
  }
  checkIosTurning(projectRoot, info, fail);
  if (info.OneSignal_suppress_launch_urls !== true) {
    fail('iOS: Info.plist lacks OneSignal_suppress_launch_urls = true');
  }
  const querySchemes = info.LSApplicationQueriesSchemes;
  for (const scheme of IOS_QUERY_SCHEMES) {
    if (!Array.isArray(querySchemes) || !querySchemes.includes(scheme)) {
      fail(`iOS: LSApplicationQueriesSchemes lacks ${scheme} (canOpenURL says no)`);
    }
  }
  if ('NSFaceIDUsageDescription' in info) {
    fail('iOS: Info.plist has a Face ID usage string (NSFaceIDUsageDescription), none is used');
  }
  const modes = info.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('remote-notification')) {
    fail('iOS: Info.plist lacks the remote-notification background mode (push plugin)');
  }
  if (Array.isArray(modes) && modes.includes('audio')) {
    fail('iOS: Info.plist has the audio background mode, and the chime plays only in front');
  }
  if ('NSMicrophoneUsageDescription' in info) {
    fail(
      'iOS: Info.plist has a microphone usage string (NSMicrophoneUsageDescription), none is used',
    );
  }
  if (!fs.existsSync(path.join(projectRoot, 'ios/nomvale', PUSH_SOUND))) {
    fail(`iOS: ios/nomvale/${PUSH_SOUND} is missing (the new-order push sound)`);
  }

  const entitlementsPath = IOSConfig.Entitlements.getEntitlementsPath(projectRoot);
  if (!entitlementsPath || !fs.existsSync(entitlementsPath)) {
    fail('iOS: the app target has no entitlements file (push plugin)');
  } else {
    const entitlements = readPlist(entitlementsPath);
    const aps = entitlements['aps-environment'];
    if (aps !== build.aps) {
      fail(
        `iOS: aps-environment is ${JSON.stringify(aps)}, want ${build.aps} (${build.name} build)`,
      );
    }
    const groups = entitlements['com.apple.security.application-groups'];
    if (!Array.isArray(groups) || !groups.includes(APP_GROUP)) {
      fail(`iOS: the app's entitlements lack the app group ${APP_GROUP} (push plugin)`);
    }
    if (entitlements[TIME_SENSITIVE] !== true) {
      fail(`iOS: the app's entitlements lack ${TIME_SENSITIVE} = true (time-sensitive pushes)`);
    }
  }

  // The notification service extension the push plugin adds: its target, files and group.
  const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
  // In the app's resources, or the file stays in the folder and out of the bundle.
  const bundled = Object.values(project.hash.project.objects.PBXBuildFile ?? {}).some(
    (entry) => typeof entry === 'string' && entry === `${PUSH_SOUND} in Resources`,
  );
  if (!bundled) fail(`iOS: ${PUSH_SOUND} is not among the app target's resources`);
  let hasNseTarget = true;
  try {
    // Throws when absent; unlike pbxTargetByName it matches the quoted names the plugin writes.
    IOSConfig.Target.findNativeTargetByName(project, NSE_TARGET);
  } catch {
    hasNseTarget = false;
  }
  if (!hasNseTarget) {
    fail(`iOS: the Xcode project has no ${NSE_TARGET} target (push plugin)`);
  } else {
    const nseId = IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(projectRoot, {
      targetName: NSE_TARGET,
    });
    if (nseId !== `${BUNDLE_ID}.${NSE_TARGET}`) {
      fail(`iOS: ${NSE_TARGET} bundle identifier is ${nseId}, want ${BUNDLE_ID}.${NSE_TARGET}`);
    }
  }
  if (hasNseTarget) checkIosTargets(project, build, fail);
  const nseDir = path.join(projectRoot, 'ios', NSE_TARGET);
  const nseEntitlements = path.join(nseDir, `${NSE_TARGET}.entitlements`);
  if (!fs.existsSync(path.join(nseDir, 'NotificationService.swift'))) {
    fail(`iOS: ${NSE_TARGET}/NotificationService.swift is missing (push plugin)`);
  }
  if (!fs.existsSync(nseEntitlements)) {
    fail(`iOS: ${NSE_TARGET}.entitlements is missing (push plugin)`);
  } else {
    const groups = readPlist(nseEntitlements)['com.apple.security.application-groups'];
    if (!Array.isArray(groups) || !groups.includes(APP_GROUP)) {
      fail(`iOS: the extension's entitlements lack the app group ${APP_GROUP}`);
    }
  }
  const podfile = fs.readFileSync(path.join(projectRoot, 'ios/Podfile'), 'utf8');
  if (!podfile.includes(`target '${NSE_TARGET}'`)) {
    fail(`iOS: the Podfile has no ${NSE_TARGET} target (push plugin)`);
  }
}

type Pbxproj = ReturnType<typeof IOSConfig.XcodeUtils.getPbxproj>;

const unquote = (value: unknown): unknown =>
  typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value;

/** Each build configuration's settings of a native target. */
function targetSettings(project: Pbxproj, target: { buildConfigurationList: string }): Dict[] {
  return IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
    project,
    target.buildConfigurationList,
  ).map(([, configuration]) => configuration.buildSettings as Dict);
}

/**
 * The extension builds with the app's deployment target (the push plugin writes 11.0), and both
 * targets are signed by APPLE_TEAM_ID's team, or carry no team when none was given (the push
 * plugin writes the text "undefined", which no account has).
 */
function checkIosTargets(project: Pbxproj, build: Build, fail: (message: string) => void): void {
  const [appId, app] = IOSConfig.Target.findFirstNativeTarget(project);
  const [nseId, nse] = IOSConfig.Target.findNativeTargetByName(project, NSE_TARGET);
  const appSettings = targetSettings(project, app);
  const nseSettings = targetSettings(project, nse);

  const appTarget = appSettings.map((s) => unquote(s.IPHONEOS_DEPLOYMENT_TARGET));
  const nseTarget = nseSettings.map((s) => unquote(s.IPHONEOS_DEPLOYMENT_TARGET));
  if (new Set([...appTarget, ...nseTarget]).size !== 1) {
    fail(
      `iOS: ${NSE_TARGET}'s deployment target (IPHONEOS_DEPLOYMENT_TARGET) is ${[...new Set(nseTarget)].join(', ')}, want the app's ${[...new Set(appTarget)].join(', ')}`,
    );
  }

  const want = build.appleTeam;
  const wanted = want === null ? 'none without APPLE_TEAM_ID' : "APPLE_TEAM_ID's";
  const attributes = Object.values(
    (project.hash.project.objects.PBXProject ?? {}) as Record<string, unknown>,
  ).flatMap((p) => {
    const targets = (p as { attributes?: { TargetAttributes?: Record<string, Dict> } })?.attributes
      ?.TargetAttributes;
    return targets ? [targets] : [];
  });
  for (const [name, id, settings] of [
    ['the app target', appId, appSettings],
    [NSE_TARGET, nseId, nseSettings],
  ] as const) {
    const teams = [
      ...settings.map((s) => unquote(s.DEVELOPMENT_TEAM)),
      ...attributes.map((a) => unquote(a[id]?.DevelopmentTeam)),
    ];
    const wrong = teams.filter((team) => (want === null ? team !== undefined : team !== want));
    if (wrong.length > 0 || (want !== null && teams.length === 0)) {
      fail(
        `iOS: ${name} is signed by team ${[...new Set(wrong.map(String))].join(', ')} (DEVELOPMENT_TEAM), want ${wanted}`,
      );
    }
  }
}

/** Checks generated ios/ and android/ under `projectRoot`; returns every failure found. */
export async function checkNativeProjects(projectRoot: string, build: Build): Promise<string[]> {
  const failures: string[] = [];
  const fail = (message: string) => failures.push(message);
  const guarded = async (platform: string, check: () => void | Promise<void>) => {
    try {
      await check();
    } catch (error) {
      fail(`${platform}: generated project unreadable: ${(error as Error).message}`);
    }
  };
  await guarded('Android', () => checkAndroid(projectRoot, build, fail));
  await guarded('iOS', () => checkIos(projectRoot, build, fail));
  return failures;
}

/** Generates and checks one build in its own scratch copy; returns its failures. */
async function checkBuild(build: Build, keep: boolean): Promise<string[]> {
  const scratch = makeScratchProject();
  try {
    const prebuildError = runPrebuild(scratch, build);
    if (prebuildError !== null) return [`expo prebuild failed in ${scratch}\n${prebuildError}`];
    return await checkNativeProjects(scratch, build);
  } finally {
    if (keep) console.log(`check-prebuild: ${build.name} build kept at ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const keep = process.argv.includes('--keep');
  const started = Date.now();
  let problems = 0;
  for (const build of BUILDS) {
    const failures = await checkBuild(build, keep);
    problems += failures.length;
    if (failures.length > 0) {
      console.error(`check-prebuild: ${failures.length} problem(s) in the ${build.name} build:`);
      for (const failure of failures) console.error(`  - ${failure}`);
    }
  }
  if (problems > 0) return 1;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `check-prebuild: ${BUILDS.map((b) => b.name).join(' and ')} builds as configured (${seconds} s)`,
  );
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error('check-prebuild: failed:', error);
      process.exit(1);
    },
  );
}
