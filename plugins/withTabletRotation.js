/**
 * Config plugin: the iOS orientation lists, one per device kind. app.json's `orientation:
 * "default"` leaves the Android activity free to turn (the app locks a phone upright itself at
 * start, src/platform/screenOrientation.ts), but on iOS it would list all four orientations for
 * the iPhone too, so a phone held sideways would open in landscape until that lock. The lists
 * are also where expo-screen-orientation takes its mask from before the app asks for one.
 *
 * So the iPhone's list is portrait only and the iPad's all four: a tablet at the counter turns,
 * and iPad multitasking (Split View, Slide Over, Stage Manager) requires all four unless the app
 * demands the full screen. The iPad's list is written here rather than left to the template.
 */
const { withInfoPlist } = require('expo/config-plugins');

const PHONE = ['UIInterfaceOrientationPortrait'];
const TABLET = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

function withTabletRotation(config) {
  return withInfoPlist(config, (mod) => {
    mod.modResults.UISupportedInterfaceOrientations = PHONE;
    mod.modResults['UISupportedInterfaceOrientations~ipad'] = TABLET;
    return mod;
  });
}

module.exports = withTabletRotation;
