// Expo's preset. In the browser build `typeof window` is written as the constant it is there, so
// the minifier drops the server-rendering branches of packages (Expo leaves it in place for Web
// Workers, which this app's Metro bundle never runs in). Phones and tests keep the default.
module.exports = (api) => {
  const web = api.caller((caller) => caller?.platform === 'web') && !api.env('test');
  return { presets: [['babel-preset-expo', web ? { web: { minifyTypeofWindow: true } } : {}]] };
};
