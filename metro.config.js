// Expo's default config; only what the builds resolve, and how the browser's loads, differ.
const crypto = require('node:crypto');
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

// Each build's stand-ins, one row each (metro/swaps.js): a package taken by its name, or a file
// inside a package taken by where it resolves to. The browser's and the phones' rows differ.
const { SWAPS, fileEnding, platformsOf } = require('./metro/swaps');

const standInsFor = (platform) => {
  const rows = SWAPS.filter((swap) => platformsOf(swap).includes(platform));
  return {
    packages: Object.fromEntries(
      rows.filter((swap) => !swap.file).map((swap) => [swap.package, swap.standIn]),
    ),
    files: Object.fromEntries(
      rows.filter((swap) => swap.file).map((swap) => [fileEnding(swap), swap.standIn]),
    ),
  };
};
const STAND_INS = {
  web: standInsFor('web'),
  android: standInsFor('android'),
  ios: standInsFor('ios'),
};

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveNext ?? context.resolveRequest;
  const standIns = STAND_INS[platform];
  if (!standIns) return resolve(context, moduleName, platform);
  if (Object.prototype.hasOwnProperty.call(standIns.packages, moduleName)) {
    return { type: 'sourceFile', filePath: standIns.packages[moduleName] };
  }
  const resolved = resolve(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const file = Object.keys(standIns.files).find((end) => resolved.filePath.endsWith(end));
  return file ? { type: 'sourceFile', filePath: standIns.files[file] } : resolved;
};

// In the browser every module the first screen does not touch waits for its first use instead of
// running while the page starts: about a tenth of the start-up on a slow phone. Phones keep
// Expo's default order. Expo itself runs where the entry names it, first: it installs the loader
// of the signed-in screens' own file, which a start with a stored session asks for before the
// root view is registered (without it the development server's page cannot load that file).
const SIGNED_IN_SCREENS = require.resolve('./src/navigation/signedInScreenCode.ts');
let signedInFiles;
let findingSignedInFiles = false;
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  // The signed-in screens' own file is the exception: it arrives once the page has started, and
  // its modules run as it lands, in a task of their own, rather than one by one inside the first
  // drawing of the signed-in screens, which they would otherwise lengthen by a fifth.
  // Finding those files transforms them, which asks for these options again: that inner pass only
  // looks for imports, and inlining leaves them as they are.
  let blockList = {};
  if (!findingSignedInFiles) {
    findingSignedInFiles = true;
    signedInFiles ??= getDependencies(SIGNED_IN_SCREENS).then((files) =>
      Object.fromEntries(files.map((file) => [file, true])),
    );
    blockList = await signedInFiles;
    findingSignedInFiles = false;
  }
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: { blockList },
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
