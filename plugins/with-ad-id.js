// The advertising id stays off unless the build turns it on (ZELKO_AD_ID_COLLECTION=on): the
// analytics library declares Android's AD_ID permission in its own manifest, so the app's
// manifest removes it from the merged one, and the iOS pods are built without IDFA support.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const AD_ID = 'com.google.android.gms.permission.AD_ID';
const ADID_META = 'google_analytics_adid_collection_enabled';

function withAndroidAdId(config, on) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const perms = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== AD_ID);
    if (!on) perms.push({ $: { 'android:name': AD_ID, 'tools:node': 'remove' } });
    manifest['uses-permission'] = perms;
    // firebase.json says off; a build that turns it on overrides the library's entry.
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app['meta-data'] = (app['meta-data'] ?? []).filter((m) => m.$['android:name'] !== ADID_META);
    if (on) {
      app['meta-data'].push({
        $: { 'android:name': ADID_META, 'android:value': 'true', 'tools:replace': 'android:value' },
      });
    }
    return mod;
  });
}

module.exports = (config, { on = false } = {}) => withAndroidAdId(config, on);
module.exports.AD_ID = AD_ID;
