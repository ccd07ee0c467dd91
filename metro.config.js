// Expo's default config; only what the browser build resolves differs.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into a file's code when it is transformed, and Metro's
// cache does not key on them: a build right after one made with another API address shipped the
// other address. Keyed on their values, a build only reuses what was built with its own settings.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion}:${crypto
  .createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')}`;

const WEB_STAND_INS = {
  // The icon fonts through the browser's own font loading; phones keep expo-font
  // (metro/fontLoaderShim.ts).
  'expo-font': path.join(__dirname, 'metro', 'fontLoaderShim.ts'),
  // js-md5 for one avatar key; the digest alone is a tenth of it (metro/md5Shim.ts).
  'js-md5': path.join(__dirname, 'metro', 'md5Shim.ts'),
  // AsyncStorage's deep merge, for JSON values alone (metro/mergeOptionsShim.ts).
  'merge-options': path.join(__dirname, 'metro', 'mergeOptionsShim.ts'),
};

// Where the icon sets' own code sits inside @expo/vector-icons.
const ICON_SET_LIB = path.join(
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'lib',
);

// Files inside packages, by where they resolve to: every icon set carries an Icon.Button the app
// never draws (metro/iconButtonShim.ts).
const WEB_FILE_STAND_INS = {
  [path.join(ICON_SET_LIB, 'icon-button.js')]: path.join(__dirname, 'metro', 'iconButtonShim.ts'),
  // The icon sets' glyph component without the phones' glyph-to-picture helpers
  // (metro/iconSetShim.tsx).
  [path.join(ICON_SET_LIB, 'create-icon-set.js')]: path.join(__dirname, 'metro', 'iconSetShim.tsx'),
  // react-navigation's static configuration, which the app's navigators never take
  // (metro/staticNavigationShim.ts).
  [path.join('@react-navigation', 'core', 'lib', 'module', 'StaticNavigation.js')]: path.join(
    __dirname,
    'metro',
    'staticNavigationShim.ts',
  ),
  // expo-status-bar names its phone file for every platform; its own web file draws nothing,
  // as react-native-web's status bar does, without the phone file's colour-scheme hooks.
  [path.join('expo-status-bar', 'src', 'StatusBar.ts')]: path.join(
    path.dirname(require.resolve('expo-status-bar/package.json')),
    'src',
    'StatusBar.web.ts',
  ),
  // expo-modules-core's uuid, whose name-based ids nothing here uses (metro/uuidShim.ts).
  [path.join('expo-modules-core', 'src', 'uuid', 'index.web.ts')]: path.join(
    __dirname,
    'metro',
    'uuidShim.ts',
  ),
};

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveNext ?? context.resolveRequest;
  if (platform !== 'web') return resolve(context, moduleName, platform);
  if (Object.prototype.hasOwnProperty.call(WEB_STAND_INS, moduleName)) {
    return { type: 'sourceFile', filePath: WEB_STAND_INS[moduleName] };
  }
  const resolved = resolve(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const file = Object.keys(WEB_FILE_STAND_INS).find((end) => resolved.filePath.endsWith(end));
  return file ? { type: 'sourceFile', filePath: WEB_FILE_STAND_INS[file] } : resolved;
};

// In the browser every module the first screen does not touch waits for its first use instead of
// running while the page starts: about a tenth of the start-up on a slow phone. Phones keep
// Expo's default order. Expo itself runs where the entry names it, first: it installs the loader
// of the signed-in screens' own file, which a start with a stored session asks for before the
// root view is registered (without it the development server's page cannot load that file).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: true,
      nonInlinedRequires: [...(base.transform?.nonInlinedRequires ?? []), 'expo'],
    },
  };
};

// A second pass of the minifier's compression: about 300 bytes of the page after gzip.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
