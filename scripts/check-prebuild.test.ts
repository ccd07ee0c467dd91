/** @jest-environment node */
/**
 * The prebuild check must fail loudly when a generated project drifts: one real prebuild per
 * build, then each fault written into the generated file it lives in, for one check.
 */
import fs from 'node:fs';
import path from 'node:path';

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

it.each(BUILDS.map((b) => [b.name, b]))('passes the projects of the %s build', async (_name, b) => {
  expect(await checkNativeProjects(rootOf(b), b)).toEqual([]);
});

const ENTITLEMENTS = 'ios/nomvale/nomvale.entitlements';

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
    'rotation on Android',
    MANIFEST,
    (t: string) => t.replace('android:screenOrientation="portrait"', ''),
    'orientation',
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
        '<string>UIInterfaceOrientationPortraitUpsideDown</string>',
        '<string>UIInterfaceOrientationLandscapeLeft</string>',
      ),
    'orientations',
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

it.each([
  [
    'the development push mode',
    ENTITLEMENTS,
    (t: string) => t.replace('<string>production</string>', '<string>development</string>'),
    'aps-environment is "development", want production',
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
