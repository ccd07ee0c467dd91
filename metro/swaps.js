// What a build takes in place of a package, or of one file inside a package: the browser build
// by default, the phones' builds where a row names them. Read by metro.config.js, which does the
// swapping, and by webResolution.test.ts, which checks every row against the installed packages:
// a row added here is checked without further ado. Each row's saving is in README.md beside this
// file.
const path = require('node:path');

const here = (file) => require.resolve(`./${file}`);
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/**
 * @typedef {object} Swap
 * @property {string} package The package that is replaced, or that holds the replaced file.
 * @property {string} [file] The file inside it, by its path there (with "/"); without one every
 *   request for the package by its name is sent to the stand-in instead.
 * @property {string} standIn The file those builds load instead.
 * @property {Platform[]} [platforms] The builds that take the stand-in; the browser's alone
 *   without it. The others keep the package.
 */

/** @typedef {'web' | 'android' | 'ios'} Platform */

const PHONES = ['android', 'ios'];
const EVERYWHERE = ['web', ...PHONES];

/** @type {Swap[]} */
const SWAPS = [
  // The icon fonts through the browser's own font loading; phones keep expo-font.
  { package: 'expo-font', standIn: here('fontLoaderShim.ts') },
  // js-md5 for one avatar key; the digest alone is a tenth of it.
  { package: 'js-md5', standIn: here('md5Shim.ts'), platforms: EVERYWHERE },
  // Every icon set carries an Icon.Button the app never draws.
  {
    package: '@expo/vector-icons',
    file: 'build/vendor/react-native-vector-icons/lib/icon-button.js',
    standIn: here('iconButtonShim.ts'),
  },
  // react-navigation's static configuration, which the app's navigators never take.
  {
    package: '@react-navigation/core',
    file: 'lib/module/StaticNavigation.js',
    standIn: here('staticNavigationShim.ts'),
    platforms: EVERYWHERE,
  },
  // expo-status-bar names its phone file for every platform; its own web file draws nothing,
  // as react-native-web's status bar does, without the phone file's colour-scheme hooks.
  {
    package: 'expo-status-bar',
    file: 'src/StatusBar.ts',
    standIn: path.join(packageDir('expo-status-bar'), 'src', 'StatusBar.web.ts'),
  },
  // react-native-web's vendor prefixer: its table and rules without the prefixer library's
  // generic machinery and the whole CSS helper library that comes with it.
  {
    package: 'react-native-web',
    file: 'dist/modules/prefixStyles/index.js',
    standIn: here('stylePrefixShim.ts'),
  },
  // The phones' own: each package's index brings along far more than the app draws.
  // Reanimated for the drawer (and gesture-handler's bridge to it), without the layout
  // animations, sensors, keyboard tracking and screen transitions the app never starts.
  {
    package: 'react-native-reanimated',
    standIn: here('reanimatedShim.js'),
    platforms: PHONES,
  },
  // gesture-handler for its root view and the drawer's pan, without every legacy handler,
  // button, swipeable and drawer component of its own.
  {
    package: 'react-native-gesture-handler',
    standIn: here('gestureHandlerShim.js'),
    platforms: PHONES,
  },
  // react-native-maps for its map and one marker, without the other overlays.
  { package: 'react-native-maps', standIn: here('mapsShim.js'), platforms: PHONES },
  // Reanimated's browser code, which its phone code names but runs only in a browser (or under
  // jest, which never takes these swaps).
  ...[
    'src/layoutReanimation/web/index.ts',
    'src/layoutReanimation/web/domUtils.ts',
    'src/common/web/index.ts',
    'src/ReanimatedModule/js-reanimated/index.ts',
  ].map((file) => ({
    package: 'react-native-reanimated',
    file,
    standIn: here('reanimatedWebShim.ts'),
    platforms: PHONES,
  })),
  // Reanimated's check that the installed worklets fit it runs in development builds only, but
  // its semver parser shipped in every build.
  {
    package: 'react-native-reanimated',
    file: 'src/platform-specific/workletsVersion.ts',
    standIn: here('workletsVersionShim.js'),
    platforms: PHONES,
  },
  // CSS animations of SVG shapes, set up only when the app turns on reanimated's flag for them,
  // which it does not.
  {
    package: 'react-native-reanimated',
    file: 'src/css/svg/index.ts',
    standIn: here('svgCssShim.ts'),
    platforms: PHONES,
  },
  // Reanimated's CSS animations and transitions, which a view starts only through its style's
  // animationName or transitionProperty; the app animates with worklets alone.
  {
    package: 'react-native-reanimated',
    file: 'src/css/platform.ts',
    standIn: here('cssManagerShim.ts'),
    platforms: PHONES,
  },
  // react-navigation's container without deep linking, which the app does not configure.
  {
    package: '@react-navigation/native',
    file: 'lib/module/NavigationContainer.js',
    standIn: here('navigationContainerShim.js'),
    platforms: PHONES,
  },
];

/** The builds a row applies to. */
const platformsOf = (swap) => swap.platforms ?? ['web'];

/**
 * How a resolved file is recognised: by the end of its path, so a second copy of the package
 * nested under another one is swapped too.
 */
const fileEnding = (swap) => path.join(swap.package, ...swap.file.split('/'));

module.exports = { SWAPS, fileEnding, platformsOf };
