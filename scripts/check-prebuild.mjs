// Generates the native projects (`expo prebuild --no-install`) in a temporary copy of the project,
// without and with the Firebase platform files and with the advertising id on, and checks what the generated files must hold.
// Runs offline; prints TAP-style lines and `# pass N` / `# fail N` for scripts/test-all.mjs.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';

import { checkAlerts } from './prebuild-alerts.mjs';
import { checkAndroid, checkIos, checkProject } from './prebuild-assertions.mjs';

const source = resolve(process.argv[2] ?? '.');
// What prebuild reads: the config, our plugins, the settings it takes the hosts from, the assets.
const PROJECT_FILES = [
  'app.json',
  'app.config.js',
  'package.json',
  'firebase.json',
  'plugins',
  'src/base/settings.ts',
  'assets',
];

const BUNDLE_ID = 'example.zelko.reader';
// Placeholders shaped like the console's files, enough for the Firebase config plugins.
const GOOGLE_SERVICES = {
  project_info: {
    project_number: '000000000000',
    project_id: 'placeholder',
    storage_bucket: 'placeholder.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: BUNDLE_ID },
      },
      oauth_client: [],
      api_key: [{ current_key: 'placeholder' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
const GOOGLE_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>placeholder</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>${BUNDLE_ID}</string>
<key>PROJECT_ID</key><string>placeholder</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict></plist>
`;

function copyProject(firebase) {
  const dir = mkdtempSync(join(tmpdir(), 'zelko-prebuild-'));
  for (const f of PROJECT_FILES) {
    if (existsSync(join(source, f))) cpSync(join(source, f), join(dir, f), { recursive: true });
  }
  symlinkSync(join(source, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (firebase) {
    mkdirSync(join(dir, 'native'));
    writeFileSync(join(dir, 'native/google-services.json'), JSON.stringify(GOOGLE_SERVICES));
    writeFileSync(join(dir, 'native/GoogleService-Info.plist'), GOOGLE_SERVICE_INFO);
  }
  return dir;
}

const read = (dir) => (path) => {
  const file = join(dir, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
};

let pass = 0;
let fail = 0;
function report(name, problems) {
  if (problems.length === 0) {
    pass += 1;
    console.log(`ok - ${name}`);
  } else {
    fail += 1;
    console.log(`not ok - ${name}`);
    for (const p of problems) console.log(`  # ${p}`);
  }
}

// The https hosts a release build links to, from the same settings module the config reads.
const fromExpoConfig = createRequire(createRequire(import.meta.url).resolve('expo/package.json'));
const { loadModuleSync } = createRequire(fromExpoConfig.resolve('@expo/config'))('@expo/require-utils');
const { buildSettings } = loadModuleSync(join(source, 'src/base/settings.ts'));
const release = buildSettings({}, false);
const hosts = [release.mainSiteUrl, release.fcSiteUrl, release.techSiteUrl].map((u) => new URL(u).host);
const { version } = JSON.parse(readFileSync(join(source, 'package.json'), 'utf8'));
const { versionCodeOf } = createRequire(import.meta.url)(join(source, 'plugins/versions.js'));
const expected = {
  hosts,
  scheme: 'zelko',
  iosName: 'Zelko',
  version,
  buildNumber: versionCodeOf(version),
  // The colour of assets/images/icon.png, behind the adaptive icon's foreground.
  iconBackground: '#111111',
};

// Without the Firebase files, with them, and with them and the advertising id turned on.
const RUNS = [
  { firebase: false, adId: false, label: 'without the Firebase files' },
  { firebase: true, adId: false, label: 'with the Firebase files' },
  { firebase: true, adId: true, label: 'with the advertising id on' },
];

const started = Date.now();
for (const { firebase, adId, label } of RUNS) {
  const dir = copyProject(firebase);
  try {
    // Production hosts, as a release build has them, whatever the caller's shell sets.
    // Its temporary files (the unpacked template) inside the copy, which goes when the check ends.
    const tmp = join(dir, '.tmp');
    mkdirSync(tmp);
    const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', TMPDIR: tmp };
    for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
    env.ZELKO_AD_ID_COLLECTION = adId ? 'on' : 'off';
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env,
      encoding: 'utf8',
    });
    const out = `${run.stdout}\n${run.stderr}`;
    report(`prebuild ${label}`, run.status === 0 ? [] : [`exit ${run.status}`, ...out.trim().split('\n').slice(-6)]);
    if (run.status !== 0) continue;
    for (const [name, check] of [
      ['android', checkAndroid],
      ['ios', checkIos],
      ['alerts', checkAlerts],
    ]) {
      report(`${name} ${label}`, check(read(dir), { ...expected, firebase, adId }));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
report('project files the native builds read', checkProject(read(source)));
console.log(`# prebuild checks took ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(`# pass ${pass}`);
console.log(`# fail ${fail}`);
process.exit(fail === 0 ? 0 : 1);
