/** @jest-environment node */
/**
 * The prebuild check must fail loudly when a generated project drifts: one real prebuild, then
 * each fault written into a copy of the generated file it lives in.
 */
import fs from 'node:fs';
import path from 'node:path';

import { checkNativeProjects, makeScratchProject, runPrebuild } from './check-prebuild';

jest.setTimeout(120_000);

let scratch: string;

beforeAll(() => {
  scratch = makeScratchProject();
  const error = runPrebuild(scratch);
  if (error !== null) throw new Error(error);
});

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/nomvale/Info.plist';

/** Applies `edit` to one generated file for the duration of `run`. */
async function withEdited<T>(
  file: string,
  edit: (text: string) => string,
  run: () => Promise<T>,
): Promise<T> {
  const full = path.join(scratch, file);
  const original = fs.readFileSync(full, 'utf8');
  const edited = edit(original);
  expect(edited).not.toBe(original);
  fs.writeFileSync(full, edited);
  try {
    return await run();
  } finally {
    fs.writeFileSync(full, original);
  }
}

it('passes the projects generated from app.json', async () => {
  expect(await checkNativeProjects(scratch)).toEqual([]);
});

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
    'ios/nomvale/nomvale.entitlements',
    (t: string) => t.replace('<key>aps-environment</key>', '<key>other</key>'),
    'aps-environment',
  ],
  [
    'no notification service extension',
    'ios/Podfile',
    (t: string) => t.replace("target 'OneSignalNotificationServiceExtension'", "target 'X'"),
    'Podfile',
  ],
])('reports %s', async (_fault, file, edit, expected) => {
  const failures = await withEdited(file, edit, () => checkNativeProjects(scratch));
  expect(failures).toEqual([expect.stringContaining(expected)]);
});
