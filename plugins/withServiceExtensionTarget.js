/**
 * Config plugin, after the push plugin: the notification service extension target it adds must
 * build with the app's settings. The push plugin gives the target iOS 11.0 (whatever the app's
 * deployment target) and, without a team in the config, the literal text "undefined" as its
 * team, and writes that text as the app target's team attribute too: Xcode then finds no team
 * called "undefined" and the archive fails to sign.
 *
 * Here the extension takes the app target's deployment target; with `ios.appleTeamId` (from
 * APPLE_TEAM_ID) both targets carry that team, as the push plugin writes it; without one, the
 * "undefined" entries are removed, so signing uses the team picked in Xcode or by the build
 * service's credentials.
 */
const { IOSConfig, withXcodeProject } = require('expo/config-plugins');

const NSE_TARGET = 'OneSignalNotificationServiceExtension';

const unquote = (value) => (typeof value === 'string' ? value.replace(/^"(.*)"$/, '$1') : value);
const missingTeam = (value) => value === undefined || unquote(value) === 'undefined';

function buildSettingsOf(project, target) {
  return IOSConfig.XcodeUtils.getBuildConfigurationsForListId(
    project,
    target.buildConfigurationList,
  ).map(([, configuration]) => configuration.buildSettings);
}

function withServiceExtensionTarget(config) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const [, app] = IOSConfig.Target.findFirstNativeTarget(project);
    const appTarget = buildSettingsOf(project, app)
      .map((settings) => settings.IPHONEOS_DEPLOYMENT_TARGET)
      .find((value) => value !== undefined);
    if (appTarget === undefined) {
      throw new Error('withServiceExtensionTarget: the app target has no deployment target');
    }
    let extension;
    try {
      [, extension] = IOSConfig.Target.findNativeTargetByName(project, NSE_TARGET);
    } catch {
      return mod; // no extension (the push plugin was told not to add it)
    }
    for (const settings of buildSettingsOf(project, extension)) {
      settings.IPHONEOS_DEPLOYMENT_TARGET = appTarget;
      if (missingTeam(settings.DEVELOPMENT_TEAM)) delete settings.DEVELOPMENT_TEAM;
    }
    for (const { attributes } of Object.values(project.hash.project.objects.PBXProject ?? {})) {
      for (const target of Object.values(attributes?.TargetAttributes ?? {})) {
        if ('DevelopmentTeam' in target && missingTeam(target.DevelopmentTeam)) {
          delete target.DevelopmentTeam;
        }
      }
    }
    return mod;
  });
}

module.exports = withServiceExtensionTarget;
