/**
 * Checks the native projects that `expo prebuild` generates from app.json and the config
 * plugins, without building them: identifiers, orientation, Android backup and cleartext
 * settings, the push plugin's entries and the launch-address suppression.
 *
 * Prebuild writes ios/ and android/ into its project folder, so it runs in a scratch copy
 * (app.json, package.json, assets, plugins, and a link to node_modules), never in the repo.
 *
 *   npx tsx scripts/check-prebuild.ts [--keep]     (--keep leaves the scratch folder)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

const BUNDLE_ID = 'com.kestova.restaurant';
const NSE_TARGET = 'OneSignalNotificationServiceExtension';
const APP_GROUP = `group.${BUNDLE_ID}.onesignal`;
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

const repoRoot = path.resolve(__dirname, '..');

type Dict = Record<string, unknown>;

function readPlist(file: string): Dict {
  return plist.parse(fs.readFileSync(file, 'utf8')) as Dict;
}

/** Copies what prebuild reads into a fresh temporary folder; returns its path. */
export function makeScratchProject(): string {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'nomvale-prebuild-'));
  for (const file of ['app.json', 'package.json']) {
    fs.copyFileSync(path.join(repoRoot, file), path.join(scratch, file));
  }
  for (const dir of ['assets', 'plugins']) {
    const from = path.join(repoRoot, dir);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(scratch, dir), { recursive: true });
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  return scratch;
}

/** Runs prebuild for both platforms in `projectRoot`; returns its output on failure. */
export function runPrebuild(projectRoot: string): string | null {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: projectRoot,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (result.status === 0) return null;
  return `${result.error?.message ?? ''}${result.stdout ?? ''}${result.stderr ?? ''}`;
}

async function checkAndroid(projectRoot: string, fail: (message: string) => void): Promise<void> {
  const manifestPath = path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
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
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const orientation = (activity?.$ as Record<string, string | undefined> | undefined)?.[
    'android:screenOrientation'
  ];
  if (orientation !== 'portrait') {
    fail(`Android: main activity orientation is ${orientation}, want "portrait"`);
  }

  const gradle = fs.readFileSync(path.join(projectRoot, 'android/app/build.gradle'), 'utf8');
  const appId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (appId !== BUNDLE_ID) fail(`Android: applicationId is ${appId}, want ${BUNDLE_ID}`);
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (namespace !== BUNDLE_ID) fail(`Android: namespace is ${namespace}, want ${BUNDLE_ID}`);

  // The push plugin's one Android entry with our options: the SDK's unused location module off.
  const properties = fs.readFileSync(path.join(projectRoot, 'android/gradle.properties'), 'utf8');
  if (!/^onesignal\.disableLocation=true$/m.test(properties)) {
    fail('Android: gradle.properties lacks onesignal.disableLocation=true (push plugin)');
  }
}

function checkIos(projectRoot: string, fail: (message: string) => void): void {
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
  if (info.OneSignal_suppress_launch_urls !== true) {
    fail('iOS: Info.plist lacks OneSignal_suppress_launch_urls = true');
  }
  const modes = info.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('remote-notification')) {
    fail('iOS: Info.plist lacks the remote-notification background mode (push plugin)');
  }

  const entitlementsPath = IOSConfig.Entitlements.getEntitlementsPath(projectRoot);
  if (!entitlementsPath || !fs.existsSync(entitlementsPath)) {
    fail('iOS: the app target has no entitlements file (push plugin)');
  } else {
    const entitlements = readPlist(entitlementsPath);
    const aps = entitlements['aps-environment'];
    if (aps !== 'development' && aps !== 'production') {
      fail(`iOS: aps-environment is ${JSON.stringify(aps)}, want development or production`);
    }
    const groups = entitlements['com.apple.security.application-groups'];
    if (!Array.isArray(groups) || !groups.includes(APP_GROUP)) {
      fail(`iOS: the app's entitlements lack the app group ${APP_GROUP} (push plugin)`);
    }
  }

  // The notification service extension the push plugin adds: its target, files and group.
  const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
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

/** Checks generated ios/ and android/ under `projectRoot`; returns every failure found. */
export async function checkNativeProjects(projectRoot: string): Promise<string[]> {
  const failures: string[] = [];
  const fail = (message: string) => failures.push(message);
  const guarded = async (platform: string, check: () => void | Promise<void>) => {
    try {
      await check();
    } catch (error) {
      fail(`${platform}: generated project unreadable: ${(error as Error).message}`);
    }
  };
  await guarded('Android', () => checkAndroid(projectRoot, fail));
  await guarded('iOS', () => checkIos(projectRoot, fail));
  return failures;
}

async function main(): Promise<number> {
  const keep = process.argv.includes('--keep');
  const started = Date.now();
  const scratch = makeScratchProject();
  try {
    const prebuildError = runPrebuild(scratch);
    if (prebuildError !== null) {
      console.error(`check-prebuild: expo prebuild failed in ${scratch}\n${prebuildError}`);
      return 1;
    }
    const failures = await checkNativeProjects(scratch);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (failures.length > 0) {
      console.error(`check-prebuild: ${failures.length} problem(s) in the generated projects:`);
      for (const failure of failures) console.error(`  - ${failure}`);
      return 1;
    }
    console.log(`check-prebuild: native projects as configured (${seconds} s)`);
    return 0;
  } finally {
    if (keep) console.log(`check-prebuild: scratch project kept at ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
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
