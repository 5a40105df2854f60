// What the generated native projects must hold. Each check takes a reader of the generated
// files (path → text, or null when missing) and returns the problems it found.
import { createRequire } from 'node:module';

/**
 * `link_match.cjs` assigns `module.exports`, so this ES module builds its own `require` to load it
 * along with the two plugins.
 */
const require = createRequire(import.meta.url);
const { androidClaims, iosClaims } = require('./link_match.cjs');
const { iosLinkComponents } = require('../plugins/app-links.js');
const { AD_ID } = require('../plugins/with-ad-id.js');

/**
 * Matched against `requestedPermissions`, so an entry that carries `tools:node="remove"` is not
 * reported.
 */
const BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
/**
 * Shared by both platforms: `checkAndroid` looks for these in the manifest's `<queries>`,
 * `checkIos` in `LSApplicationQueriesSchemes`.
 */
const QUERY_SCHEMES = ['mailto', 'tel', 'https'];
// Paths of a site and whether the app claims them: posts and the front page, nothing else.
export const LINK_PATHS = [
  ['/', true],
  ['/sebuah-berita/', true],
  ['/2024/05/sebuah-berita/', true],
  ['/2024/05/12/sebuah-berita/', true],
  ['/tag/bola/', false],
  ['/author/aminah/', false],
  ['/category/sukan/', false],
  ['/page/2/', false],
  ['/wp-content/uploads/2024/05/foto.jpg', false],
];
// The required-reason APIs that React Native, Expo's modules and Firebase's pods call.
const PRIVACY_APIS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};
/**
 * The key's presence is already a problem, whatever text it holds.
 */
const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

/** The permissions the manifest asks for; entries marked for removal do not count. */
export function requestedPermissions(manifest) {
  // The word boundary also lets `<uses-permission-sdk-23>` through, so permissions asked for that
  // way count too. A tag without `android:name` gives undefined, which matches no permission name.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);
}

/**
 * Each match ends at the first closing tag, so this suits elements that never nest inside
 * themselves.
 */
function blocks(text, open, close) {
  return [...text.matchAll(new RegExp(`<${open}\\b[\\s\\S]*?</${close}>`, 'g'))].map((m) => m[0]);
}

/** The schemes of the <queries> intents. */
export function querySchemes(manifest) {
  return blocks(manifest, 'queries', 'queries').flatMap((q) =>
    [...q.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]),
  );
}

/** Intent filters of the manifest, with their autoVerify flag, schemes and hosts. */
export function intentFilters(manifest) {
  // Schemes and hosts are pooled over the filter's `<data>` tags, while `data` keeps each tag
  // apart with the `android:` prefix dropped: `<data android:host="a.example"
  // android:pathPrefix="/x"/>` becomes `{ host: 'a.example', pathPrefix: '/x' }`, the shape
  // `androidClaims` reads.
  return blocks(manifest, 'intent-filter', 'intent-filter').map((f) => ({
    autoVerify: /android:autoVerify="true"/.test(f),
    schemes: [...f.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]),
    hosts: [...f.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1]),
    browsable: f.includes('android.intent.category.BROWSABLE'),
    data: [...f.matchAll(/<data\b[^>]*>/g)].map((d) =>
      Object.fromEntries([...d[0].matchAll(/android:(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    ),
  }));
}

/** The problems of one host's claims against the example paths. */
function linkPathProblems(host, data) {
  // One matching entry is enough to claim a path, and a mismatch in either direction is reported.
  // An entry with just a scheme and a host claims everything, so `/tag/bola/`, wanted false, would
  // come out as "opens the app".
  return LINK_PATHS.filter(([path, want]) => data.some((d) => androidClaims(d, path)) !== want).map(
    ([path, want]) => `https://${host}${path} ${want ? 'does not open' : 'opens'} the app`,
  );
}

/** The entries of a plist dict's array under `key`, each as the dict's own text. */
function plistDicts(plist, key) {
  // The entries may hold arrays of their own, so the first `</array>` is not necessarily the end.
  // The lookout for a following `<key>`, or for the `</dict>` that closes the plist, carries the
  // match past an inner array that ends its entry, since there `</dict>` is not followed by
  // `</plist>`. Entries themselves must not contain another dict, because each is cut at its first
  // `</dict>`.
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>\\s*(?:<key>|</dict>\\s*</plist>)`).exec(plist);
  return m ? [...m[1].matchAll(/<dict>([\s\S]*?)<\/dict>/g)].map((d) => d[1]) : [];
}

/** The strings of a plist array under `key`, or null when the key is absent. */
export function plistArray(plist, key) {
  // The key is found at any depth, which is how `CFBundleURLSchemes` is reached inside its parent
  // array. The first occurrence is the one read, up to the first `</array>`, so this is for flat
  // lists of strings.
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : null;
}

/**
 * Booleans come back as the text 'true' or 'false', so callers compare with strings; `<false/>`
 * gives 'false', which is truthy and survives `find(Boolean)`. An absent key, an empty string and
 * other value types such as `<integer>` all give undefined.
 */
function plistValue(plist, key) {
  return new RegExp(`<key>${key}</key>\\s*<(?:string>([^<]*)</string|(true|false)/)>`)
    .exec(plist)
    ?.slice(1)
    .find(Boolean);
}

function missing(file) {
  return [`${file} was not generated`];
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The launcher icon: the adaptive layers, the background colour and each density's pictures. */
function adaptiveIconProblems(read, iconBackground) {
  // Without this file the launcher icon has nothing to inspect, so the colour and the pictures are
  // not looked at.
  const xml = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  if (xml === null) return ['no adaptive launcher icon'];
  const problems = [];
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer} android:drawable=`).test(xml)) problems.push(`the adaptive icon has no ${layer} layer`);
  }
  const colors = read('android/app/src/main/res/values/colors.xml') ?? '';
  // An exact text match: the colour must be passed in the same notation and letter case as the
  // generated file has it.
  if (!colors.includes(`<color name="iconBackground">${iconBackground}</color>`)) {
    problems.push(`the icon background is not ${iconBackground}`);
  }
  // Two layers in five densities make ten files, each reported on its own.
  for (const d of DENSITIES) {
    for (const layer of ['foreground', 'monochrome']) {
      if (read(`android/app/src/main/res/mipmap-${d}/ic_launcher_${layer}.webp`) === null) {
        problems.push(`mipmap-${d} lacks the icon's ${layer}`);
      }
    }
  }
  return problems;
}

/**
 * A missing manifest ends the check at once. The other files fall back to an empty text or a null
 * test, so their absence shows up as the problem of whatever they should have held, and one run
 * reports everything it finds.
 */
export function checkAndroid(read, { hosts, scheme, firebase, version, buildNumber, adId, iconBackground }) {
  const manifestPath = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(manifestPath);
  if (manifest === null) return missing(manifestPath);
  const problems = [];
  for (const p of requestedPermissions(manifest).filter((p) => BLOCKED.includes(p))) {
    problems.push(`release manifest requests ${p}`);
  }
  const schemes = querySchemes(manifest);
  for (const s of QUERY_SCHEMES.filter((s) => !schemes.includes(s))) problems.push(`<queries> lacks ${s}:`);
  // The main manifest is the release one; the debug overlay may allow clear text for the dev server.
  if (!/<application\b[^>]*android:usesCleartextTraffic="false"/.test(manifest)) {
    problems.push('release manifest does not forbid clear-text traffic');
  }
  if (/android:networkSecurityConfig=/.test(manifest)) problems.push('a network security config may allow clear text');
  const filters = intentFilters(manifest);
  // The first filter that names the host is the one judged. Its paths are tried only once it is a
  // browsable, auto-verified https filter, so a host gives either one problem about the filter or
  // those of its paths.
  for (const host of hosts) {
    const f = filters.find((x) => x.hosts.includes(host));
    if (!f) problems.push(`no intent filter for https://${host}`);
    else if (!f.autoVerify || !f.schemes.includes('https') || !f.browsable) {
      problems.push(`the intent filter for ${host} is not a verified https app link`);
    } else {
      problems.push(...linkPathProblems(host, f.data));
    }
  }
  // Leaving the permission out of this manifest is not enough, as a library's manifest can bring
  // it in when they are merged; the `remove` marker is what drops it. The marker must therefore be
  // there when `adId` is off and absent when it is on.
  const adIdRemoved = new RegExp(`<uses-permission android:name="${AD_ID}" tools:node="remove"/>`).test(manifest);
  if (!adId && !adIdRemoved) problems.push('the merged manifest keeps the AD_ID permission');
  if (adId && adIdRemoved) problems.push('AD_ID is removed though the build turns it on');
  if (adId && !/android:name="google_analytics_adid_collection_enabled" android:value="true"/.test(manifest)) {
    problems.push('advertising-id collection is not switched on');
  }
  // A custom scheme has no site to verify it against, so `autoVerify` is not asked for here.
  if (!filters.some((f) => f.schemes.includes(scheme) && f.browsable))
    problems.push(`no intent filter for ${scheme}://`);
  const strings = read('android/app/src/main/res/values/strings.xml') ?? '';
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) {
    problems.push('the interface style does not follow the system on Android');
  }
  problems.push(...adaptiveIconProblems(read, iconBackground));
  const gradle = read('android/app/build.gradle') ?? '';
  // The word boundary keeps build 12 from being satisfied by `versionCode 123`.
  if (!new RegExp(`versionCode ${buildNumber}\\b`).test(gradle)) problems.push(`versionCode is not ${buildNumber}`);
  if (!gradle.includes(`versionName "${version}"`)) problems.push(`versionName is not ${version}`);
  // The file and the Gradle plugin go together: with `firebase` both must be present, and without
  // it either one alone is a problem.
  const hasGoogleServices = read('android/app/google-services.json') !== null;
  const appliesPlugin = /com\.google\.gms\.google-services/.test(gradle);
  if (firebase && !(hasGoogleServices && appliesPlugin)) problems.push('Firebase is not configured for Android');
  if (!firebase && (hasGoogleServices || appliesPlugin)) problems.push('Firebase is configured without its files');
  return problems;
}

/**
 * Follows the same pattern as `checkAndroid`: only a missing Info.plist stops it early. The
 * example link paths are not tried here but in `checkProject`, as the entitlements list domains
 * and no paths.
 */
export function checkIos(read, { hosts, scheme, firebase, iosName, version, buildNumber, adId }) {
  const plistPath = `ios/${iosName}/Info.plist`;
  const plist = read(plistPath);
  if (plist === null) return missing(plistPath);
  const problems = [];
  const queries = plistArray(plist, 'LSApplicationQueriesSchemes') ?? [];
  for (const s of QUERY_SCHEMES.filter((s) => !queries.includes(s))) {
    problems.push(`LSApplicationQueriesSchemes lacks ${s}`);
  }
  // Absence counts differently in these two: a missing interface style is a problem, while a
  // missing `NSAllowsArbitraryLoads` passes, as it gives undefined and not 'true'.
  if (plistValue(plist, 'UIUserInterfaceStyle') !== 'Automatic') problems.push('UIUserInterfaceStyle is not Automatic');
  if (plistValue(plist, 'NSAllowsArbitraryLoads') === 'true') problems.push('NSAllowsArbitraryLoads allows clear text');
  for (const key of IOS_USAGE_KEYS.filter((k) => plist.includes(`<key>${k}</key>`))) {
    problems.push(`Info.plist asks for ${key}`);
  }
  if (!(plistArray(plist, 'CFBundleURLSchemes') ?? []).includes(scheme))
    problems.push(`${scheme}:// is not registered`);
  const entitlements = read(`ios/${iosName}/${iosName}.entitlements`) ?? '';
  const domains = plistArray(entitlements, 'com.apple.developer.associated-domains') ?? [];
  for (const host of hosts.filter((h) => !domains.includes(`applinks:${h}`))) {
    problems.push(`associated domains lack applinks:${host}`);
  }
  if (plistValue(plist, 'CFBundleShortVersionString') !== version) problems.push(`the version is not ${version}`);
  // The plist value is text, so a numeric build number has to be turned into a string before the
  // strict comparison.
  if (plistValue(plist, 'CFBundleVersion') !== String(buildNumber)) problems.push(`the build is not ${buildNumber}`);
  problems.push(...privacyProblems(read(`ios/${iosName}/PrivacyInfo.xcprivacy`)));
  // The two flags must be opposites, so equality is the problem: with `adId` false and no such
  // line in the Podfile, false equals false and the pods are reported as built with IDFA support.
  // The comparison is strict, so `adId` has to be a real boolean; undefined would match neither
  // case.
  const withoutIdfa = (read('ios/Podfile') ?? '').includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true');
  if (withoutIdfa === adId) problems.push(`the analytics pods are built ${adId ? 'without' : 'with'} IDFA support`);
  // A missing file becomes an empty object and is reported below, but malformed JSON throws out of
  // the whole check.
  const props = JSON.parse(read('ios/Podfile.properties.json') ?? '{}');
  if (props['ios.useFrameworks'] !== 'dynamic') problems.push('pods are not built as dynamic frameworks');
  const hasServiceInfo = read(`ios/${iosName}/GoogleService-Info.plist`) !== null;
  const configures = /FirebaseApp\.configure\(\)/.test(read(`ios/${iosName}/AppDelegate.swift`) ?? '');
  if (firebase && !(hasServiceInfo && configures)) problems.push('Firebase is not configured for iOS');
  if (!firebase && (hasServiceInfo || configures)) problems.push('Firebase is configured without its files');
  return problems;
}

/**
 * The reason is looked for inside the dict that declares the API, so a code listed under a
 * different API does not count.
 */
function privacyProblems(manifest) {
  if (manifest === null) return ['PrivacyInfo.xcprivacy was not generated'];
  const problems = [];
  const apis = plistDicts(manifest, 'NSPrivacyAccessedAPITypes');
  for (const [api, reason] of Object.entries(PRIVACY_APIS)) {
    const entry = apis.find((d) => d.includes(`<string>${api}</string>`));
    if (!entry) problems.push(`the privacy manifest does not declare ${api}`);
    else if (!entry.includes(`<string>${reason}</string>`)) problems.push(`${api} lacks the reason ${reason}`);
  }
  // Only the kinds' names matter here, so the entries are joined into one text and searched
  // together.
  const collected = plistDicts(manifest, 'NSPrivacyCollectedDataTypes').join('');
  for (const kind of ['ProductInteraction', 'DeviceID', 'CrashData']) {
    if (!collected.includes(`<string>NSPrivacyCollectedDataType${kind}</string>`)) {
      problems.push(`the privacy manifest does not say that ${kind} is collected`);
    }
  }
  // Tracking has to be denied outright: a manifest without the key gives undefined and is
  // reported.
  if (plistValue(manifest, 'NSPrivacyTracking') !== 'false')
    problems.push('the privacy manifest does not deny tracking');
  return problems;
}

/** Files outside the native folders that their builds read. */
export function checkProject(read) {
  const problems = [];
  // With no `firebase.json` or no `react-native` section the settings are empty, and the two that
  // must be explicitly false are reported.
  const firebase = JSON.parse(read('firebase.json') ?? '{}')['react-native'] ?? {};
  // The app records its own screen views; the SDK's automatic ones would add views it does not have.
  if (firebase.google_analytics_automatic_screen_reporting_enabled !== false) {
    problems.push('firebase.json leaves automatic screen reporting on');
  }
  // Unlike its neighbours, this setting may be left out; just an explicit false is a problem.
  if (firebase.analytics_auto_collection_enabled === false) problems.push('firebase.json switches analytics off');
  if (firebase.google_analytics_adid_collection_enabled !== false) {
    problems.push('firebase.json leaves advertising-id collection on');
  }
  // The components come straight from the plugin, the same ones `site-association.mjs` prints for
  // the sites to publish. Their order matters, since `iosClaims` lets the first match decide, and
  // a path that matches none is not claimed.
  for (const [path, want] of LINK_PATHS) {
    if (iosClaims(iosLinkComponents(), path) !== want)
      problems.push(`iOS ${want ? 'does not claim' : 'claims'} ${path}`);
  }
  return problems;
}
