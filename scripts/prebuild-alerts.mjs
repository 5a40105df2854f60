// What the generated native projects must hold for alerts: with the Firebase files, the notification
// permission, the channel, the iOS push capability, and Firebase's service alone taking the messages;
// without them, none of it, and the permission the notification library declares taken out.
import { plistArray, requestedPermissions } from './prebuild-assertions.mjs';

const CHANNEL = 'berita_terkini';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const EXPO_PUSH_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

const removes = (manifest, tag, name) =>
  new RegExp(`<${tag} android:name="${name.replace(/\./g, '\\.')}" tools:node="remove"/>`).test(manifest);

export function checkAlerts(read, { firebase, iosName }) {
  const manifest = read('android/app/src/main/AndroidManifest.xml') ?? '';
  const main = read('android/app/src/main/java/example/zelko/reader/MainApplication.kt') ?? '';
  const entitlements = read(`ios/${iosName}/${iosName}.entitlements`) ?? '';
  const plist = read(`ios/${iosName}/Info.plist`) ?? '';
  const found = {
    'the POST_NOTIFICATIONS permission': requestedPermissions(manifest).includes(POST_NOTIFICATIONS),
    'the "Berita terkini" channel': main.includes(`NotificationChannel("${CHANNEL}", "Berita terkini"`),
    'the iOS push capability': /<key>aps-environment<\/key>/.test(entitlements),
    'the wake for a remote notification': (plistArray(plist, 'UIBackgroundModes') ?? []).includes(
      'remote-notification',
    ),
    "the notification library's FCM service taken out": removes(manifest, 'service', EXPO_PUSH_SERVICE),
  };
  const problems = Object.entries(found)
    .filter(([, has]) => has !== firebase)
    .map(([what]) => (firebase ? `alerts lack ${what}` : `${what} is there without the Firebase files`));
  if (!firebase && !removes(manifest, 'uses-permission', POST_NOTIFICATIONS)) {
    problems.push("the notification library's POST_NOTIFICATIONS is kept without the Firebase files");
  }
  if (!removes(manifest, 'uses-permission', 'android.permission.RECEIVE_BOOT_COMPLETED')) {
    problems.push('the manifest keeps RECEIVE_BOOT_COMPLETED, which no alert needs');
  }
  return problems;
}
