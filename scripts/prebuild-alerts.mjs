// What the generated native projects must hold for alerts: with the Firebase files, the notification
// permission, the channel and the iOS push capability; without them, none of it.
import { plistArray, requestedPermissions } from './prebuild-assertions.mjs';

const CHANNEL = 'berita_terkini';

export function checkAlerts(read, { firebase, iosName }) {
  const manifest = read('android/app/src/main/AndroidManifest.xml') ?? '';
  const main = read('android/app/src/main/java/example/zelko/reader/MainApplication.kt') ?? '';
  const entitlements = read(`ios/${iosName}/${iosName}.entitlements`) ?? '';
  const plist = read(`ios/${iosName}/Info.plist`) ?? '';
  const found = {
    'the POST_NOTIFICATIONS permission': requestedPermissions(manifest).includes(
      'android.permission.POST_NOTIFICATIONS',
    ),
    'the "Berita terkini" channel': main.includes(`NotificationChannel("${CHANNEL}", "Berita terkini"`),
    'the iOS push capability': /<key>aps-environment<\/key>/.test(entitlements),
    'the wake for a remote notification': (plistArray(plist, 'UIBackgroundModes') ?? []).includes(
      'remote-notification',
    ),
  };
  return Object.entries(found)
    .filter(([, has]) => has !== firebase)
    .map(([what]) => (firebase ? `alerts lack ${what}` : `${what} is there without the Firebase files`));
}
