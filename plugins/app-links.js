// Which addresses of the sites open the app: the front page and the posts, in the sites'
// permalink form (`/<slug>/`, or with the date before it). Every other address (tags, authors,
// pages of a list, uploaded files) stays with the browser: the app hands such links out, and a
// claim on them would bring them straight back into its "not found" view.

// WordPress's own first path segments, which are never a post's.
const NOT_POSTS = [
  'category',
  'tag',
  'author',
  'page',
  'feed',
  'search',
  'comments',
  'amp',
  'embed',
  'wp-content',
  'wp-includes',
  'wp-admin',
  'wp-json',
];

// Android's simple globs: `.` is any one character and `.*` runs to the next character of the
// pattern without backtracking, so `/.*/` is exactly one segment with its closing slash.
const ANDROID_PATHS = [
  { path: '/' },
  { pathPattern: '/.*/' },
  { pathPattern: '/..../../.*/' },
  { pathPattern: '/..../../../.*/' },
];

/** The `data` entries of one site's verified intent filter. */
function androidLinkData(host) {
  return ANDROID_PATHS.map((p) => ({ scheme: 'https', host, ...p }));
}

/**
 * The `components` of the sites' apple-app-site-association file. iOS tries them in order and its
 * `*` crosses slashes, so WordPress's own paths are excluded first.
 */
function iosLinkComponents() {
  return [
    ...NOT_POSTS.map((s) => ({ '/': `/${s}/*`, exclude: true })),
    { '/': '/*/feed/*', exclude: true },
    { '/': '/' },
    { '/': '/*/' },
  ];
}

module.exports = { androidLinkData, iosLinkComponents, NOT_POSTS };
