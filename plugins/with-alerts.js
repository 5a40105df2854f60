// Breaking-news alerts on devices, added only with the Firebase files: Android's notification
// permission (asked from Android 13 on) and the "Berita terkini" channel the alerts arrive on, which
// the app makes as it starts; iOS's push capability and the wake for a remote notification.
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

function withPermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] ??= [];
    if (!manifest['uses-permission'].some((p) => p.$['android:name'] === PERMISSION)) {
      manifest['uses-permission'].push({ $: { 'android:name': PERMISSION } });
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
module.exports.CHANNEL_ID = CHANNEL_ID;
