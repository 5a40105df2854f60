// Breaking-news alerts on devices, added only with the Firebase files: Android's notification
// permission (asked from Android 13 on) and the "Berita terkini" channel the alerts arrive on, which
// the app makes as it starts; iOS's push capability and the wake for a remote notification. The
// local-notification library's own FCM service is left out: Firebase's delivers the alerts to the app.
const {
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
  withMainApplication,
} = require('expo/config-plugins');

const CHANNEL_ID = 'berita_terkini';
const CHANNEL_NAME = 'Berita terkini';
const PERMISSION = 'android.permission.POST_NOTIFICATIONS';
const MARK = '// Alerts channel';
const EXPO_PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

function withPermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] ??= [];
    if (!manifest['uses-permission'].some((p) => p.$['android:name'] === PERMISSION)) {
      manifest['uses-permission'].push({ $: { 'android:name': PERMISSION } });
    }
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const app = manifest.application[0];
    app.service ??= [];
    if (!app.service.some((s) => s.$['android:name'] === EXPO_PUSH_SERVICE)) {
      app.service.push({ $: { 'android:name': EXPO_PUSH_SERVICE, 'tools:node': 'remove' } });
    }
    return mod;
  });
}

function withChannel(config) {
  return withMainApplication(config, (mod) => {
    const code = mod.modResults.contents;
    if (code.includes(MARK) || !/super\.onCreate\(\)/.test(code)) return mod;
    const make = [
      `    ${MARK}: the one the alerts name; creating it again changes nothing the reader set.`,
      '    if (android.os.Build.VERSION.SDK_INT >= 26) {',
      `      val channel = android.app.NotificationChannel("${CHANNEL_ID}", "${CHANNEL_NAME}", android.app.NotificationManager.IMPORTANCE_HIGH)`,
      '      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)',
      '    }',
    ].join('\n');
    mod.modResults.contents = code.replace(/super\.onCreate\(\)\n/, (m) => `${m}${make}\n`);
    return mod;
  });
}

function withIosPush(config) {
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults['aps-environment'] ??= 'production';
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes ?? [];
    if (!modes.includes('remote-notification')) mod.modResults.UIBackgroundModes = [...modes, 'remote-notification'];
    return mod;
  });
}

module.exports = (config) => withIosPush(withChannel(withPermission(config)));

// Without the Firebase files: the notification library's own plugin, which prebuild applies by
// itself, still asks iOS for the push capability, which such a build has no use for.
module.exports.withoutAlerts = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
module.exports.CHANNEL_ID = CHANNEL_ID;
