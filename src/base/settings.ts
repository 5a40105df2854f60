// Every build-time setting of the app. Each can be overridden with an
// EXPO_PUBLIC_ variable; Expo inlines only literal `process.env.EXPO_PUBLIC_X`
// reads, so each one is spelled out below.

export interface Settings {
  /**
   * Base addresses (scheme + host, no trailing slash) of the three sites. A link belongs to a site
   * by its host alone (src/base/site_address.ts), so no two sites may share a host and base path.
   */
  mainSiteUrl: string;
  fcSiteUrl: string;
  techSiteUrl: string;
  /** Address prefix of YouTube's embedded player pages. */
  youtubeEmbedPrefix: string;
  /** Article page: where the main site's wp-embed script is served (scheme + host). */
  wpEmbedSiteUrl: string;
  /** Path of that script on the site: WordPress installed in /wp, or at the root. */
  wpEmbedScriptPath: string;
  twitterScriptHost: string;
  instagramScriptHost: string;
  tiktokScriptHost: string;
  /** Audience-measurement beacon hosts and publisher account. */
  beaconSecureHost: string;
  beaconPlainHost: string;
  audienceAccount: string;
  /** Addresses quoted in the fixed texts of the more screen. */
  socialPageUrl: string;
  editorEmail: string;
  dpoEmail: string;
  dpoWebsite: string;
  dpoPostalAddress: string;
  /** Web build only: the Firebase web app config as JSON; empty sends analytics to the console. */
  firebaseWebConfig: string;
  /** Web build only: the alert sender's public VAPID key; empty hides the alert switches. */
  vapidPublicKey: string;
  /** Web build only: where the alert sender takes browsers' subscriptions (scheme + host). */
  notifierUrl: string;
}

type Profile = 'local' | 'production';

const LOCAL_HOST = '127.0.0.1';
/** Ports of the local content server, one per site. */
export const LOCAL_PORTS = { main: 4301, fc: 4302, tech: 4303 } as const;

const localDefaults: Settings = {
  mainSiteUrl: `http://${LOCAL_HOST}:${LOCAL_PORTS.main}`,
  fcSiteUrl: `http://${LOCAL_HOST}:${LOCAL_PORTS.fc}`,
  techSiteUrl: `http://${LOCAL_HOST}:${LOCAL_PORTS.tech}`,
  youtubeEmbedPrefix: 'https://www.youtube.com/embed/',
  wpEmbedSiteUrl: `http://${LOCAL_HOST}:${LOCAL_PORTS.main}`,
  wpEmbedScriptPath: '/wp/wp-includes/js/wp-embed.min.js',
  twitterScriptHost: 'platform.twitter.com',
  instagramScriptHost: 'www.instagram.com',
  tiktokScriptHost: 'www.tiktok.com',
  beaconSecureHost: 'sb.scorecardresearch.com',
  beaconPlainHost: 'b.scorecardresearch.com',
  audienceAccount: '20000000',
  socialPageUrl: 'https://social.example/thezelko',
  editorEmail: 'editor@thezelko.example',
  dpoEmail: 'privasi@thezelko.example',
  dpoWebsite: 'https://thezelko.example',
  firebaseWebConfig: '',
  vapidPublicKey: '',
  notifierUrl: `http://${LOCAL_HOST}:4310`,
  dpoPostalAddress:
    'Pegawai Perlindungan Data Peribadi, Zelko Media Sdn Bhd, Aras 8, Menara Contoh, Jalan Contoh 1, 50450 Kuala Lumpur',
};

const productionDefaults: Settings = {
  ...localDefaults,
  mainSiteUrl: 'https://thezelko.example',
  fcSiteUrl: 'https://zelkofc.example',
  techSiteUrl: 'https://zelkotech.example',
  wpEmbedSiteUrl: 'https://thezelko.example',
  notifierUrl: 'https://alerts.thezelko.example',
};

/** The raw environment, read literally so that Expo can inline it. */
export function readEnv(): Partial<Record<keyof Settings | 'profile', string | undefined>> {
  return {
    profile: process.env.EXPO_PUBLIC_ZELKO_PROFILE,
    mainSiteUrl: process.env.EXPO_PUBLIC_MAIN_SITE_URL,
    fcSiteUrl: process.env.EXPO_PUBLIC_FC_SITE_URL,
    techSiteUrl: process.env.EXPO_PUBLIC_TECH_SITE_URL,
    youtubeEmbedPrefix: process.env.EXPO_PUBLIC_YOUTUBE_EMBED_PREFIX,
    wpEmbedSiteUrl: process.env.EXPO_PUBLIC_WP_EMBED_SITE_URL,
    wpEmbedScriptPath: process.env.EXPO_PUBLIC_WP_EMBED_SCRIPT_PATH,
    twitterScriptHost: process.env.EXPO_PUBLIC_TWITTER_SCRIPT_HOST,
    instagramScriptHost: process.env.EXPO_PUBLIC_INSTAGRAM_SCRIPT_HOST,
    tiktokScriptHost: process.env.EXPO_PUBLIC_TIKTOK_SCRIPT_HOST,
    beaconSecureHost: process.env.EXPO_PUBLIC_BEACON_SECURE_HOST,
    beaconPlainHost: process.env.EXPO_PUBLIC_BEACON_PLAIN_HOST,
    audienceAccount: process.env.EXPO_PUBLIC_AUDIENCE_ACCOUNT,
    socialPageUrl: process.env.EXPO_PUBLIC_SOCIAL_PAGE_URL,
    editorEmail: process.env.EXPO_PUBLIC_EDITOR_EMAIL,
    dpoEmail: process.env.EXPO_PUBLIC_DPO_EMAIL,
    dpoWebsite: process.env.EXPO_PUBLIC_DPO_WEBSITE,
    dpoPostalAddress: process.env.EXPO_PUBLIC_DPO_POSTAL_ADDRESS,
    firebaseWebConfig: process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG,
    vapidPublicKey: process.env.EXPO_PUBLIC_VAPID_PUBLIC_KEY,
    notifierUrl: process.env.EXPO_PUBLIC_NOTIFIER_URL,
  };
}

export function buildSettings(env = readEnv(), dev = typeof __DEV__ !== 'undefined' && __DEV__): Settings {
  const profile: Profile =
    env.profile === 'production' || env.profile === 'local' ? env.profile : dev ? 'local' : 'production';
  const base = profile === 'local' ? localDefaults : productionDefaults;
  const out: Settings = { ...base };
  for (const key of Object.keys(base) as (keyof Settings)[]) {
    const v = env[key];
    if (v !== undefined && v !== '') out[key] = v;
  }
  return out;
}

export const settings: Settings = buildSettings();
