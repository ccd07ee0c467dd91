/** @jest-environment node */
/**
 * The prebuild check must fail loudly when a generated project drifts: one real prebuild per
 * build, then each fault written into the generated file it lives in, for one check.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import {
  BUILDS,
  checkNativeProjects,
  makeScratchProject,
  runPrebuild,
  type Build,
} from './check-prebuild';

jest.setTimeout(120_000);

const build = (name: string): Build => {
  const found = BUILDS.find((b) => b.name === name);
  if (!found) throw new Error(`no ${name} build`);
  return found;
};
const scratches = new Map<Build, string>();

beforeAll(() => {
  for (const b of BUILDS) {
    const scratch = makeScratchProject();
    scratches.set(b, scratch);
    const error = runPrebuild(scratch, b);
    if (error !== null) throw new Error(error);
  }
});

afterAll(() => {
  for (const scratch of scratches.values()) fs.rmSync(scratch, { recursive: true, force: true });
});

const rootOf = (b: Build): string => scratches.get(b) ?? '';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/nomvale/Info.plist';
const APP_DELEGATE = 'ios/nomvale/AppDelegate.swift';

/** The check's failures on `buildName`'s projects with `edit` applied to one generated file. */
async function failuresWithEdit(
  buildName: string,
  file: string,
  edit: (text: string) => string,
): Promise<string[]> {
  const b = build(buildName);
  const full = path.join(rootOf(b), file);
  const original = fs.readFileSync(full, 'utf8');
  const edited = edit(original);
  expect(edited).not.toBe(original);
  fs.writeFileSync(full, edited);
  try {
    return await checkNativeProjects(rootOf(b), b);
  } finally {
    fs.writeFileSync(full, original);
  }
}

/** The check's failures on the development build's projects with one generated file gone. */
async function failuresWithout(file: string): Promise<string[]> {
  const b = build('development');
  const full = path.join(rootOf(b), file);
  fs.renameSync(full, `${full}.away`);
  try {
    return await checkNativeProjects(rootOf(b), b);
  } finally {
    fs.renameSync(`${full}.away`, full);
  }
}

it.each(BUILDS.map((b) => [b.name, b]))('passes the projects of the %s build', async (_name, b) => {
  expect(await checkNativeProjects(rootOf(b), b)).toEqual([]);
});

const ENTITLEMENTS = 'ios/nomvale/nomvale.entitlements';
const PBXPROJ = 'ios/nomvale.xcodeproj/project.pbxproj';
/** `text` with what follows the extension's own build settings' bundle identifier edited. */
const inExtensionSettings = (text: string, from: string, to: string): string =>
  text.replaceAll(
    `PRODUCT_BUNDLE_IDENTIFIER = "com.kestova.restaurant.OneSignalNotificationServiceExtension";\n\t\t\t\t${from}`,
    `PRODUCT_BUNDLE_IDENTIFIER = "com.kestova.restaurant.OneSignalNotificationServiceExtension";\n\t\t\t\t${to}`,
  );
const APP_CODE = 'android/app/src/main/java/com/kestova/restaurant';

it.each([
  [
    'backup allowed',
    MANIFEST,
    (t: string) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
    'android:allowBackup',
  ],
  [
    'cleartext allowed',
    MANIFEST,
    (t: string) => t.replace('<application ', '<application android:usesCleartextTraffic="true" '),
    'cleartext',
  ],
  [
    'launch addresses not suppressed on Android',
    MANIFEST,
    (t: string) =>
      t.replace(
        'com.onesignal.suppressLaunchURLs" android:value="true"',
        'x" android:value="true"',
      ),
    'com.onesignal.suppressLaunchURLs',
  ],
  [
    'a portrait lock on Android',
    MANIFEST,
    (t: string) =>
      t.replace('android:screenOrientation="unspecified"', 'android:screenOrientation="portrait"'),
    'orientation is "portrait"',
  ],
  [
    'an Android activity restarted by an unfolding',
    MANIFEST,
    (t: string) => t.replace('|smallestScreenSize|', '|'),
    'configChanges lacks smallestScreenSize',
  ],
  [
    'another Android package',
    'android/app/build.gradle',
    (t: string) => t.replace("applicationId 'com.kestova.restaurant'", "applicationId 'com.other'"),
    'applicationId',
  ],
  [
    'launch addresses not suppressed on iOS',
    INFO_PLIST,
    (t: string) => t.replace('<key>OneSignal_suppress_launch_urls</key>', '<key>Other</key>'),
    'OneSignal_suppress_launch_urls',
  ],
  [
    'landscape on the phone',
    INFO_PLIST,
    (t: string) =>
      t.replace(
        /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>)/,
        '$1<string>UIInterfaceOrientationLandscapeLeft</string>',
      ),
    'phone orientations',
  ],
  [
    'an iPad without one landscape',
    INFO_PLIST,
    (t: string) =>
      t.replace(
        /(<key>UISupportedInterfaceOrientations~ipad<\/key>[^]*?)<string>UIInterfaceOrientationLandscapeRight<\/string>/,
        '$1',
      ),
    'iPad orientations',
  ],
  [
    "the orientation library's start mask over both lists",
    INFO_PLIST,
    (t: string) =>
      t.replace(
        '<dict>',
        '<dict><key>EXDefaultScreenOrientationMask</key><string>UIInterfaceOrientationMaskAll</string>',
      ),
    'EXDefaultScreenOrientationMask',
  ],
  [
    "an app delegate that is not Expo's",
    APP_DELEGATE,
    (t: string) =>
      t.replace('class AppDelegate: ExpoAppDelegate', 'class AppDelegate: RCTAppDelegate'),
    'not an ExpoAppDelegate',
  ],
  [
    "React Native started without Expo's factory",
    APP_DELEGATE,
    (t: string) => t.replace('ExpoReactNativeFactory(', 'RCTReactNativeFactory('),
    "Expo's factory",
  ],
  [
    'no push entitlement',
    ENTITLEMENTS,
    (t: string) => t.replace('<key>aps-environment</key>', '<key>other</key>'),
    'aps-environment',
  ],
  [
    'no notification service extension',
    'ios/Podfile',
    (t: string) => t.replace("target 'OneSignalNotificationServiceExtension'", "target 'X'"),
    'Podfile',
  ],
  [
    'no tel query on Android',
    MANIFEST,
    (t: string) => t.replaceAll('android:scheme="tel"', 'android:scheme="sms"'),
    'lacks the tel scheme for android.intent.action.VIEW, android.intent.action.DIAL',
  ],
  [
    'no https query on Android',
    MANIFEST,
    (t: string) => t.replace('<data android:scheme="https"/>', '<data android:scheme="http"/>'),
    'lacks the https scheme',
  ],
  [
    'no tel scheme on iOS',
    INFO_PLIST,
    (t: string) => t.replace('<string>tel</string>', '<string>sms</string>'),
    'LSApplicationQueriesSchemes lacks tel',
  ],
  [
    'a blocked permission requested',
    MANIFEST,
    (t: string) =>
      t.replace(
        'android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"',
        'android.permission.SYSTEM_ALERT_WINDOW"',
      ),
    'SYSTEM_ALERT_WINDOW',
  ],
  [
    'no vibration permission',
    MANIFEST,
    (t: string) => t.replace('android.permission.VIBRATE', 'android.permission.X_VIBRATE'),
    'VIBRATE is not requested',
  ],
  [
    'a new-order channel of default importance',
    `${APP_CODE}/NewOrderChannel.kt`,
    (t: string) => t.replace('IMPORTANCE_HIGH', 'IMPORTANCE_DEFAULT'),
    'importance is not high',
  ],
  [
    'a new-order channel without the chime',
    `${APP_CODE}/NewOrderChannel.kt`,
    (t: string) => t.replace('R.raw.chime', 'R.raw.other'),
    'its sound is not res/raw/chime.wav',
  ],
  [
    'a silent-vibration channel',
    `${APP_CODE}/NewOrderChannel.kt`,
    (t: string) => t.replace('enableVibration(true)', 'enableVibration(false)'),
    'does not vibrate',
  ],
  [
    'the channel not created at start',
    `${APP_CODE}/MainApplication.kt`,
    (t: string) => t.replace('NewOrderChannel.create(this)', ''),
    'does not create the new-order channel',
  ],
  [
    'a recording permission',
    MANIFEST,
    (t: string) =>
      t.replace(
        '<uses-permission android:name="android.permission.VIBRATE"/>',
        '<uses-permission android:name="android.permission.VIBRATE"/><uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      ),
    'RECORD_AUDIO is requested',
  ],
  [
    'a microphone usage string',
    INFO_PLIST,
    (t: string) =>
      t.replace('<dict>', '<dict><key>NSMicrophoneUsageDescription</key><string>Mic</string>'),
    'microphone usage string',
  ],
  [
    'the audio background mode',
    INFO_PLIST,
    (t: string) =>
      t.replace(
        '<string>remote-notification</string>',
        '<string>remote-notification</string><string>audio</string>',
      ),
    'audio background mode',
  ],
  [
    'no time-sensitive entitlement',
    ENTITLEMENTS,
    (t: string) =>
      t.replace('com.apple.developer.usernotifications.time-sensitive', 'com.example.other'),
    'time-sensitive = true',
  ],
  [
    'the chime out of the iOS bundle',
    'ios/nomvale.xcodeproj/project.pbxproj',
    (t: string) => t.replaceAll('chime.wav in Resources', 'chime.wav in Sources'),
    'chime.wav is not among the app target',
  ],
  [
    "the map flag taken from the native build's variables rather than the manifest",
    'app.config.ts',
    (t: string) =>
      t.replace('androidMapKeyGiven(androidManifest, env)', 'androidMapKeyGiven(null, env)'),
    'embeds extra.androidMapKey = true, but the manifest carries no',
  ],
  [
    "the extension's deployment target left at the push plugin's 11.0",
    PBXPROJ,
    (t: string) =>
      inExtensionSettings(
        t,
        'IPHONEOS_DEPLOYMENT_TARGET = 16.4;',
        'IPHONEOS_DEPLOYMENT_TARGET = 11.0;',
      ),
    "deployment target (IPHONEOS_DEPLOYMENT_TARGET) is 11.0, want the app's 16.4",
  ],
  [
    'the extension signed by the team "undefined"',
    PBXPROJ,
    (t: string) =>
      inExtensionSettings(
        t,
        'IPHONEOS_DEPLOYMENT_TARGET',
        'DEVELOPMENT_TEAM = undefined;\n\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET',
      ),
    'OneSignalNotificationServiceExtension is signed by team undefined (DEVELOPMENT_TEAM), want none without APPLE_TEAM_ID',
  ],
  [
    'the app target given the team "undefined"',
    PBXPROJ,
    (t: string) =>
      t.replace(
        'LastSwiftMigration = 1250;',
        'LastSwiftMigration = 1250;\n\t\t\t\t\t\tDevelopmentTeam = undefined;',
      ),
    'the app target is signed by team undefined',
  ],
  [
    "the push library's accent colour",
    'android/app/src/main/res/values/strings.xml',
    (t: string) => t.replace('FF5E72E4', 'FF000000'),
    "accent colour (onesignal_notification_accent_color) is FF000000, want the theme's PRIMARY FF5E72E4",
  ],
  [
    'a Face ID usage string',
    INFO_PLIST,
    (t: string) =>
      t.replace('<dict>', '<dict><key>NSFaceIDUsageDescription</key><string>Face ID</string>'),
    'Face ID',
  ],
])('reports %s', async (_fault, file, edit, expected) => {
  const failures = await failuresWithEdit('development', file, edit);
  expect(failures).toEqual([expect.stringContaining(expected)]);
});

it('reports a coloured notification small icon, which Android would draw as a blank square', async () => {
  const b = build('development');
  const file = path.join(
    rootOf(b),
    'android/app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png',
  );
  const original = fs.readFileSync(file);
  const png = PNG.sync.read(original);
  // The push library's own icons are grey on clear; any colour is the fault.
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i + 3]! > 0) png.data[i] = 128;
  fs.writeFileSync(file, PNG.sync.write(png));
  try {
    expect(await checkNativeProjects(rootOf(b), b)).toEqual([
      expect.stringContaining(
        'drawable-xxxhdpi/ic_stat_onesignal_default.png is not a white silhouette',
      ),
    ]);
  } finally {
    fs.writeFileSync(file, original);
  }
});

it.each([
  [
    'the notification small icon',
    'android/app/src/main/res/drawable-mdpi/ic_stat_onesignal_default.png',
    'res/drawable-mdpi/ic_stat_onesignal_default.png is missing',
  ],
  ['the Android push sound', 'android/app/src/main/res/raw/chime.wav', 'res/raw/chime.wav'],
  ['the iOS push sound', 'ios/nomvale/chime.wav', 'ios/nomvale/chime.wav'],
  [
    'the new-order channel',
    'android/app/src/main/java/com/kestova/restaurant/NewOrderChannel.kt',
    'NewOrderChannel.kt is missing',
  ],
])('reports a missing %s', async (_what, file, expected) => {
  expect(await failuresWithout(file)).toEqual([expect.stringContaining(expected)]);
});

it.each([
  [
    'the development push mode',
    ENTITLEMENTS,
    (t: string) => t.replace('<string>production</string>', '<string>development</string>'),
    'aps-environment is "development", want production',
  ],
  [
    "the map flag taken from the native build's variables rather than the manifest",
    'app.config.ts',
    (t: string) =>
      t.replace('androidMapKeyGiven(androidManifest, env)', 'androidMapKeyGiven(null, env)'),
    'embeds extra.androidMapKey = false, but the manifest carries a',
  ],
  [
    'the extension signed by no team',
    PBXPROJ,
    (t: string) => inExtensionSettings(t, 'DEVELOPMENT_TEAM = CHECKTEAM1;', ''),
    "OneSignalNotificationServiceExtension is signed by team undefined (DEVELOPMENT_TEAM), want APPLE_TEAM_ID's",
  ],
  [
    'the app target signed by another team',
    PBXPROJ,
    (t: string) =>
      t.replace(
        'LastSwiftMigration = 1250;\n\t\t\t\t\t\tDevelopmentTeam = CHECKTEAM1;',
        'LastSwiftMigration = 1250;\n\t\t\t\t\t\tDevelopmentTeam = OTHERTEAM1;',
      ),
    'the app target is signed by team OTHERTEAM1',
  ],
  [
    'no map key',
    MANIFEST,
    (t: string) => t.replace(/<meta-data android:name="com.google.android.geo.API_KEY"[^>]*>/, ''),
    'com.google.android.geo.API_KEY',
  ],
])('reports %s in the store build', async (_fault, file, edit, expected) => {
  const failures = await failuresWithEdit('store', file, edit);
  expect(failures).toEqual([expect.stringContaining(expected)]);
});
