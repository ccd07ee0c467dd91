/**
 * Config plugin: the push SDK must never open a notification's launch address inside the app
 * (or anywhere: the app handles taps itself and only logs them). v5 reads this from the native
 * projects, not from code: "OneSignal_suppress_launch_urls" in the iOS Info.plist and the
 * "com.onesignal.suppressLaunchURLs" meta-data in the Android manifest's application.
 */
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const IOS_KEY = 'OneSignal_suppress_launch_urls';
const ANDROID_KEY = 'com.onesignal.suppressLaunchURLs';

function withPushLaunchUrlSuppression(config) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults[IOS_KEY] = true;
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ANDROID_KEY, 'true');
    return mod;
  });
  return config;
}

module.exports = withPushLaunchUrlSuppression;
