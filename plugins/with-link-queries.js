// Android 11+ answers canOpenURL with false for any scheme the manifest does not declare in
// <queries>, and iOS asks for the schemes in LSApplicationQueriesSchemes: without them the more
// screen's mailto:/tel: links and the browser fallback do nothing.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEMES = ['mailto', 'tel', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    ...(scheme === 'https' ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

const declaredSchemes = (queries) =>
  (queries ?? []).flatMap((q) => (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])));

function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const present = new Set(declaredSchemes(manifest.queries));
    const missing = SCHEMES.filter((s) => !present.has(s)).map(viewIntent);
    manifest.queries[0].intent = [...(manifest.queries[0].intent ?? []), ...missing];
    return mod;
  });
}

function withIosQueries(config) {
  return withInfoPlist(config, (mod) => {
    const current = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...current, ...SCHEMES])];
    return mod;
  });
}

module.exports = (config) => withIosQueries(withAndroidQueries(config));
module.exports.SCHEMES = SCHEMES;
