// What the generated native projects must hold. Each check takes a reader of the generated
// files (path → text, or null when missing) and returns the problems it found.

const BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
/**
 * Both checks share this list, so the names are bare: Android compares them with android:scheme
 * values, iOS with LSApplicationQueriesSchemes entries.
 */
const QUERY_SCHEMES = ['mailto', 'tel', 'https'];
/**
 * The mere presence of one of these keys is a problem, whatever its text says.
 */
const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

/** The permissions the manifest asks for; entries marked for removal do not count. */
export function requestedPermissions(manifest) {
  // `[^>]*` also crosses line breaks, so a tag spread over several lines is found. A tag without
  // android:name yields undefined, which matches no blocked name.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1]);
}

/**
 * The lazy body ends at the first closing tag, so two neighbouring elements stay two matches. Each
 * match includes its opening tag, which intentFilters needs to see autoVerify. The names go into
 * the pattern unescaped, so they must hold no regex characters.
 */
function blocks(text, open, close) {
  return [...text.matchAll(new RegExp(`<${open}\\b[\\s\\S]*?</${close}>`, 'g'))].map((m) => m[0]);
}

/** The schemes of the <queries> intents. */
export function querySchemes(manifest) {
  // Searching inside <queries> alone keeps the app's own https link filters from passing for a
  // query.
  return blocks(manifest, 'queries', 'queries').flatMap((q) =>
    [...q.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]),
  );
}

/** Intent filters of the manifest, with their autoVerify flag, schemes and hosts. */
export function intentFilters(manifest) {
  return blocks(manifest, 'intent-filter', 'intent-filter').map((f) => ({
    autoVerify: /android:autoVerify="true"/.test(f),
    schemes: [...f.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]),
    hosts: [...f.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1]),
    browsable: f.includes('android.intent.category.BROWSABLE'),
  }));
}

/** The strings of a plist array under `key`, or null when the key is absent. */
export function plistArray(plist, key) {
  // Null and an empty list differ: `<array></array>` gives [], an absent key or one followed by
  // something else gives null. Only the first match is read.
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return m ? [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]) : null;
}

function plistValue(plist, key) {
  // One of the two groups is filled: the string's text, or the name of a bare `<true/>` or
  // `<false/>`. So `<key>K</key><false/>` gives the text 'false', not a boolean; an absent key or
  // empty string gives undefined. The key is found at any depth of the plist.
  return new RegExp(`<key>${key}</key>\\s*<(?:string>([^<]*)</string|(true|false)/)>`)
    .exec(plist)
    ?.slice(1)
    .find(Boolean);
}

function missing(file) {
  return [`${file} was not generated`];
}

/**
 * Only a missing manifest ends the check early; the other files fall back to empty text or a flag,
 * so their absence is judged by the rules below.
 */
export function checkAndroid(read, { hosts, scheme, firebase }) {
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
    // A manifest without the attribute lands here too: only an explicit "false" passes.
    problems.push('release manifest does not forbid clear-text traffic');
  }
  if (/android:networkSecurityConfig=/.test(manifest)) problems.push('a network security config may allow clear text');
  const filters = intentFilters(manifest);
  for (const host of hosts) {
    // The first filter naming the host is the one judged, and it gives at most one problem.
    const f = filters.find((x) => x.hosts.includes(host));
    if (!f) problems.push(`no intent filter for https://${host}`);
    else if (!f.autoVerify || !f.schemes.includes('https') || !f.browsable) {
      problems.push(`the intent filter for ${host} is not a verified https app link`);
    }
  }
  // The app's own scheme needs no autoVerify, unlike the https hosts above.
  if (!filters.some((f) => f.schemes.includes(scheme) && f.browsable))
    problems.push(`no intent filter for ${scheme}://`);
  const strings = read('android/app/src/main/res/values/strings.xml') ?? '';
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) {
    problems.push('the interface style does not follow the system on Android');
  }
  const gradle = read('android/app/build.gradle') ?? '';
  const hasGoogleServices = read('android/app/google-services.json') !== null;
  const appliesPlugin = /com\.google\.gms\.google-services/.test(gradle);
  // With Firebase wanted, both halves must be there; without it, either one is a problem. The JSON
  // file without the plugin therefore fails in both cases, with a different message.
  if (firebase && !(hasGoogleServices && appliesPlugin)) problems.push('Firebase is not configured for Android');
  if (!firebase && (hasGoogleServices || appliesPlugin)) problems.push('Firebase is configured without its files');
  return problems;
}

export function checkIos(read, { hosts, scheme, firebase, iosName }) {
  const plistPath = `ios/${iosName}/Info.plist`;
  const plist = read(plistPath);
  if (plist === null) return missing(plistPath);
  const problems = [];
  // An absent key counts as an empty list, so every scheme is then reported.
  const queries = plistArray(plist, 'LSApplicationQueriesSchemes') ?? [];
  for (const s of QUERY_SCHEMES.filter((s) => !queries.includes(s))) {
    problems.push(`LSApplicationQueriesSchemes lacks ${s}`);
  }
  // A missing style gives undefined and is reported, while a missing NSAllowsArbitraryLoads passes
  // the next test.
  if (plistValue(plist, 'UIUserInterfaceStyle') !== 'Automatic') problems.push('UIUserInterfaceStyle is not Automatic');
  if (plistValue(plist, 'NSAllowsArbitraryLoads') === 'true') problems.push('NSAllowsArbitraryLoads allows clear text');
  for (const key of IOS_USAGE_KEYS.filter((k) => plist.includes(`<key>${k}</key>`))) {
    problems.push(`Info.plist asks for ${key}`);
  }
  if (!(plistArray(plist, 'CFBundleURLSchemes') ?? []).includes(scheme))
    problems.push(`${scheme}:// is not registered`);
  const entitlements = read(`ios/${iosName}/${iosName}.entitlements`) ?? '';
  // Entries are compared whole, so `applinks:` plus the host with anything after it does not
  // count.
  const domains = plistArray(entitlements, 'com.apple.developer.associated-domains') ?? [];
  for (const host of hosts.filter((h) => !domains.includes(`applinks:${h}`))) {
    problems.push(`associated domains lack applinks:${host}`);
  }
  // A missing file is reported as a wrong setting, but malformed JSON throws out of the check.
  const props = JSON.parse(read('ios/Podfile.properties.json') ?? '{}');
  if (props['ios.useFrameworks'] !== 'dynamic') problems.push('pods are not built as dynamic frameworks');
  const hasServiceInfo = read(`ios/${iosName}/GoogleService-Info.plist`) !== null;
  const configures = /FirebaseApp\.configure\(\)/.test(read(`ios/${iosName}/AppDelegate.swift`) ?? '');
  if (firebase && !(hasServiceInfo && configures)) problems.push('Firebase is not configured for iOS');
  if (!firebase && (hasServiceInfo || configures)) problems.push('Firebase is configured without its files');
  return problems;
}

/** Files outside the native folders that their builds read. */
export function checkProject(read) {
  const problems = [];
  // Without the file or its section this is {}: screen reporting is then reported, as it must be
  // explicitly false, and collection passes, as only an explicit false fails it.
  const firebase = JSON.parse(read('firebase.json') ?? '{}')['react-native'] ?? {};
  // The app records its own screen views; the SDK's automatic ones would add views it does not have.
  if (firebase.google_analytics_automatic_screen_reporting_enabled !== false) {
    problems.push('firebase.json leaves automatic screen reporting on');
  }
  if (firebase.analytics_auto_collection_enabled === false) problems.push('firebase.json switches analytics off');
  return problems;
}
