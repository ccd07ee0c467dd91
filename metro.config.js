// Expo's default config; only what the browser build resolves differs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-navigation reaches `color` (with its conversions and name table, about 23 KB of the page)
// for a handful of alpha and lightness calls; in the browser a small stand-in built on
// react-native-web's own parser does the same (metro/colorShim.ts, checked against the package).
// Phones keep the package.
const WEB_STAND_INS = { color: path.join(__dirname, 'metro', 'colorShim.ts') };

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.prototype.hasOwnProperty.call(WEB_STAND_INS, moduleName)) {
    return { type: 'sourceFile', filePath: WEB_STAND_INS[moduleName] };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// In the browser every module the first screen does not touch waits for its first use instead of
// running while the page starts: about a tenth of the start-up on a slow phone. Phones keep
// Expo's default order.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
