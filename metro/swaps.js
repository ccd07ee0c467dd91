// What the browser build takes in place of a package, or of one file inside a package. Read by
// metro.config.js, which does the swapping, and by webResolution.test.ts, which checks every row
// against the installed packages: a row added here is checked without further ado. Each row's
// saving is in README.md beside this file.
const path = require('node:path');

const here = (file) => require.resolve(`./${file}`);
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/**
 * @typedef {object} Swap
 * @property {string} package The package that is replaced, or that holds the replaced file.
 * @property {string} [file] The file inside it, by its path there (with "/"); without one every
 *   request for the package by its name is sent to the stand-in instead.
 * @property {string} standIn The file the browser build loads instead.
 */

/** @type {Swap[]} */
const SWAPS = [
  // The icon fonts through the browser's own font loading; phones keep expo-font.
  { package: 'expo-font', standIn: here('fontLoaderShim.ts') },
  // js-md5 for one avatar key; the digest alone is a tenth of it.
  { package: 'js-md5', standIn: here('md5Shim.ts') },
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
  },
  // expo-status-bar names its phone file for every platform; its own web file draws nothing,
  // as react-native-web's status bar does, without the phone file's colour-scheme hooks.
  {
    package: 'expo-status-bar',
    file: 'src/StatusBar.ts',
    standIn: path.join(packageDir('expo-status-bar'), 'src', 'StatusBar.web.ts'),
  },
];

/**
 * How a resolved file is recognised: by the end of its path, so a second copy of the package
 * nested under another one is swapped too.
 */
const fileEnding = (swap) => path.join(swap.package, ...swap.file.split('/'));

module.exports = { SWAPS, fileEnding };
