// The parts of the app config that depend on the checkout and the build settings.
const { existsSync } = require('node:fs');
const { createRequire } = require('node:module');
const { join } = require('node:path');

const { androidLinkData } = require('./plugins/app-links');
const { withoutAlerts } = require('./plugins/with-alerts');
const { versionCodeOf } = require('./plugins/versions');
const { version } = require('./package.json');

// Expo's own loader of TypeScript config files, found the way Expo finds it (not a dependency of ours).
const fromExpoConfig = createRequire(createRequire(require.resolve('expo/package.json')).resolve('@expo/config'));
const { loadModuleSync } = fromExpoConfig('@expo/require-utils');

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/crashlytics'];
// Alerts come through Firebase: without its files the app has none, and asks for no permission.
const ALERT_PLUGINS = ['@react-native-firebase/messaging', './plugins/with-alerts'];
const FIREBASE_FILES = { ios: 'native/GoogleService-Info.plist', android: 'native/google-services.json' };

const pluginName = (p) => (Array.isArray(p) ? p[0] : p);
// The local-notification library declares these for itself: the app schedules nothing to survive a
// restart, and without Firebase it has no alerts to ask leave for.
const UNUSED_NOTIFICATION_PERMISSIONS = ['android.permission.RECEIVE_BOOT_COMPLETED'];
const ALERT_PERMISSION = 'android.permission.POST_NOTIFICATIONS';

/** The hosts of the sites served over https: only those can be verified app links. */
function linkHosts(settings) {
  const urls = [settings.mainSiteUrl, settings.fcSiteUrl, settings.techSiteUrl];
  return [...new Set(urls.filter((u) => u.startsWith('https://')).map((u) => new URL(u).host))];
}

/** Build settings of the native projects, from the environment. */
function nativeSettings(env) {
  const adId = env.ZELKO_AD_ID_COLLECTION || 'off';
  if (adId !== 'on' && adId !== 'off') throw new Error(`ZELKO_AD_ID_COLLECTION must be on or off, not ${adId}`);
  return { adId: adId === 'on' };
}

module.exports = ({ config }) => {
  // The same settings the bundle is built with (the release profile unless one is chosen).
  const { buildSettings } = loadModuleSync(join(__dirname, 'src/base/settings.ts'));
  const hosts = linkHosts(buildSettings(undefined, false));

  // The Firebase files come from the Firebase console and are not in the repository. Their config
  // plugins throw without them, so a checkout builds without Firebase and shows the start-up error.
  const present = (platform) => existsSync(join(__dirname, FIREBASE_FILES[platform]));
  const withFirebase = present('ios') && present('android');
  const { adId } = nativeSettings(process.env);
  const plugins = [
    ...(withFirebase
      ? [...config.plugins, ...ALERT_PLUGINS]
      : [...config.plugins.filter((p) => !FIREBASE_PLUGINS.includes(pluginName(p))), withoutAlerts]),
    ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: !adId } }],
    ['./plugins/with-ad-id', { on: adId }],
  ];
  const buildNumber = versionCodeOf(version);

  return {
    ...config,
    version,
    plugins,
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber),
      ...(withFirebase ? { googleServicesFile: `./${FIREBASE_FILES.ios}` } : {}),
      associatedDomains: hosts.map((h) => `applinks:${h}`),
    },
    android: {
      ...config.android,
      versionCode: buildNumber,
      blockedPermissions: [
        ...(config.android.blockedPermissions ?? []),
        ...UNUSED_NOTIFICATION_PERMISSIONS,
        ...(withFirebase ? [] : [ALERT_PERMISSION]),
      ],
      ...(withFirebase ? { googleServicesFile: `./${FIREBASE_FILES.android}` } : {}),
      intentFilters: hosts.map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        data: androidLinkData(host),
        category: ['BROWSABLE', 'DEFAULT'],
      })),
    },
  };
};
