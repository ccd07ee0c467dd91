/**
 * Config plugin: lets Linking.canOpenURL answer yes for the links the Order details screen
 * opens (tel: call links, https directions links). Both systems answer no for what the app
 * has not declared, and the screen opens a link only after a yes, so an undeclared scheme
 * makes its buttons do nothing.
 *
 * Android 11+ (package visibility): canOpenURL resolves a VIEW intent, and the dialer is the
 * app that takes DIAL, so tel is declared for both. The https VIEW query is the template's;
 * it is added only when missing so the directions links do not depend on the template.
 * iOS: LSApplicationQueriesSchemes in Info.plist.
 */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const IOS_SCHEMES = ['tel', 'https'];

const ANDROID_INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  {
    action: 'android.intent.action.VIEW',
    category: 'android.intent.category.BROWSABLE',
    scheme: 'https',
  },
];

function intentElement({ action, category, scheme }) {
  const intent = {
    action: [{ $: { 'android:name': action } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
  if (category) intent.category = [{ $: { 'android:name': category } }];
  return intent;
}

function sameIntent(intent, { action, category, scheme }) {
  const name = (list) => list?.map((e) => e.$?.['android:name']) ?? [];
  const schemes = intent.data?.map((e) => e.$?.['android:scheme']) ?? [];
  return (
    name(intent.action).includes(action) &&
    schemes.includes(scheme) &&
    (!category || name(intent.category).includes(category))
  );
}

function withLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const declared = manifest.queries.flatMap((q) => q.intent ?? []);
    for (const wanted of ANDROID_INTENTS) {
      if (!declared.some((intent) => sameIntent(intent, wanted))) {
        queries.intent.push(intentElement(wanted));
      }
    }
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const schemes = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...schemes, ...IOS_SCHEMES])];
    return mod;
  });
  return config;
}

module.exports = withLinkQueries;
