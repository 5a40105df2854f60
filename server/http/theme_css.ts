// The theme's stylesheets, written out as a news theme and the block library ship them: the rules the
// front page uses, their breakpoints, and the preset classes that every WordPress site carries.

const COLORS: Record<string, string> = {
  black: '#000000',
  'cyan-bluish-gray': '#abb8c3',
  white: '#ffffff',
  'pale-pink': '#f78da7',
  'vivid-red': '#cf2e2e',
  'luminous-vivid-orange': '#ff6900',
  'luminous-vivid-amber': '#fcb900',
  'light-green-cyan': '#7bdcb5',
  'vivid-green-cyan': '#00d084',
  'pale-cyan-blue': '#8ed1fc',
  'vivid-cyan-blue': '#0693e3',
  'vivid-purple': '#9b51e0',
  primary: '#c8102e',
  secondary: '#1a1a1a',
  muted: '#6b6b6b',
  surface: '#f4f4f4',
};
/**
 * Each key ends up in two names: `large` gives the variable `--wp--preset--font-size--large` with
 * 36px and the class `.has-large-font-size` that reads it. Renaming a key therefore takes the size
 * away from any markup that carries the old class.
 */
const SIZES: Record<string, string> = { small: '13px', medium: '20px', large: '36px', 'x-large': '42px' };
/**
 * Order matters here: `globalStyles` works out each size from the position in this list, not from
 * the name, so inserting a step in the middle changes the size of all those after it. Spacing gets
 * variables only, no classes.
 */
const SPACING = ['20', '30', '40', '50', '60', '70', '80'];
/**
 * Each entry becomes a variable and one background class. Commas inside a value do no harm, but a
 * semicolon would end the declaration early, since `globalStyles` joins the variables with
 * semicolons inside a single `:root` rule.
 */
const GRADIENTS: Record<string, string> = {
  'vivid-cyan-blue-to-vivid-purple': 'linear-gradient(135deg,rgba(6,147,227,1) 0%,rgb(155,81,224) 100%)',
  'light-green-cyan-to-vivid-green-cyan': 'linear-gradient(135deg,rgb(122,220,180) 0%,rgb(0,208,130) 100%)',
  'luminous-vivid-amber-to-luminous-vivid-orange':
    'linear-gradient(135deg,rgba(252,185,0,1) 0%,rgba(255,105,0,1) 100%)',
  'luminous-vivid-orange-to-vivid-red': 'linear-gradient(135deg,rgba(255,105,0,1) 0%,rgb(207,46,46) 100%)',
  'very-light-gray-to-cyan-bluish-gray': 'linear-gradient(135deg,rgb(238,238,238) 0%,rgb(169,184,195) 100%)',
  'cool-to-warm-spectrum':
    'linear-gradient(135deg,rgb(74,234,220) 0%,rgb(151,120,209) 20%,rgb(207,42,186) 40%,rgb(238,44,130) 60%,rgb(251,105,98) 80%,rgb(254,248,76) 100%)',
  'blush-light-purple': 'linear-gradient(135deg,rgb(255,206,236) 0%,rgb(152,150,240) 100%)',
  'blush-bordeaux': 'linear-gradient(135deg,rgb(254,205,165) 0%,rgb(254,45,45) 50%,rgb(107,0,62) 100%)',
  'luminous-dusk': 'linear-gradient(135deg,rgb(255,203,112) 0%,rgb(199,81,192) 50%,rgb(65,88,208) 100%)',
  'pale-ocean': 'linear-gradient(135deg,rgb(255,245,203) 0%,rgb(182,227,212) 50%,rgb(51,167,181) 100%)',
  'electric-grass': 'linear-gradient(135deg,rgb(202,248,128) 0%,rgb(113,206,126) 100%)',
  midnight: 'linear-gradient(135deg,rgb(2,3,129) 0%,rgb(40,116,252) 100%)',
};
/**
 * Shadows are written as variables only, so a rule has to name `--wp--preset--shadow--natural` or
 * another of them to use one. The two layers of `outlined` are one value: the first, drawn on top
 * and shrunk by 3px, leaves an edge of the black one showing.
 */
const SHADOWS: Record<string, string> = {
  natural: '6px 6px 9px rgba(0, 0, 0, 0.2)',
  deep: '12px 12px 50px rgba(0, 0, 0, 0.4)',
  sharp: '6px 6px 0px rgba(0, 0, 0, 0.2)',
  outlined: '6px 6px 0px -3px rgba(255, 255, 255, 1), 6px 6px rgba(0, 0, 0, 1)',
  crisp: '6px 6px 0px rgba(0, 0, 0, 1)',
};
/**
 * Specificity decides these rules more than order does. `:where()` adds none, so the gap rules
 * give way to any class rule that sets a gap. An `.alignwide` child of a constrained layout
 * matches both constrained rules: it keeps the auto margins of the first and takes its `max-width`
 * from the second, whose extra class outweighs the `:where()` list. `.alignfull` is left out of
 * the first rule, so no width limit is put on it here.
 */
const LAYOUT =
  'body .is-layout-flow > .alignleft{float:left;margin-inline-start:0;margin-inline-end:2em;}' +
  'body .is-layout-flow > .alignright{float:right;margin-inline-start:2em;margin-inline-end:0;}' +
  'body .is-layout-flow > .aligncenter{margin-left:auto !important;margin-right:auto !important;}' +
  'body .is-layout-constrained > :where(:not(.alignleft):not(.alignright):not(.alignfull)){max-width:var(--wp--style--global--content-size);margin-left:auto !important;margin-right:auto !important;}' +
  'body .is-layout-constrained > .alignwide{max-width:var(--wp--style--global--wide-size);}' +
  'body .is-layout-flex{display:flex;flex-wrap:wrap;align-items:center;}' +
  'body .is-layout-flex > *{margin:0;}body .is-layout-grid{display:grid;}body .is-layout-grid > *{margin:0;}' +
  ':where(.wp-block-columns.is-layout-flex){gap:2em;}:where(.wp-block-columns.is-layout-grid){gap:2em;}' +
  ':where(.wp-block-post-template.is-layout-flex){gap:1.25em;}:where(.wp-block-post-template.is-layout-grid){gap:1.25em;}';
/**
 * Names as they follow `wp-block-` in a class. `blockLibraryCss` writes the same group of rules
 * for each name, so one more entry adds a whole group. `button` and `buttons` both need an entry,
 * because a class selector matches the whole class name and not its beginning.
 */
const BLOCKS = [
  'archives',
  'audio',
  'button',
  'buttons',
  'calendar',
  'categories',
  'code',
  'columns',
  'column',
  'cover',
  'embed',
  'file',
  'gallery',
  'group',
  'heading',
  'image',
  'latest-comments',
  'latest-posts',
  'list',
  'media-text',
  'navigation',
  'paragraph',
  'post-title',
  'post-date',
  'post-excerpt',
  'post-featured-image',
  'pullquote',
  'quote',
  'search',
  'separator',
  'social-links',
  'spacer',
  'table',
  'tag-cloud',
  'video',
];

/** The inline global styles WordPress prints in every head: preset variables and their classes. */
export function globalStyles(): string {
  // All presets go into one list of declarations. Spacing grows by half at each step from 0.44rem:
  // `20` gets 0.44rem, `30` gets 0.66rem, `40` gets 0.99rem, and `80`, at index 6, gets 5.01rem.
  // The other presets copy their table values unchanged. `themeCss` reads the `primary`,
  // `secondary` and `muted` colours from these variables, so a page that links the theme's
  // stylesheet must carry this block too.
  const vars = [
    ...Object.entries(COLORS).map(([k, v]) => `--wp--preset--color--${k}:${v}`),
    ...Object.entries(SIZES).map(([k, v]) => `--wp--preset--font-size--${k}:${v}`),
    ...SPACING.map((s, i) => `--wp--preset--spacing--${s}:${(0.44 * 1.5 ** i).toFixed(2)}rem`),
    ...Object.entries(GRADIENTS).map(([k, v]) => `--wp--preset--gradient--${k}:${v}`),
    ...Object.entries(SHADOWS).map(([k, v]) => `--wp--preset--shadow--${k}:${v}`),
  ];
  // The class reads the variable instead of repeating the gradient, so each value is written out
  // once and a later change of the variable reaches the class as well.
  const gradients = Object.keys(GRADIENTS).map(
    (k) => `.has-${k}-gradient-background{background:var(--wp--preset--gradient--${k}) !important;}`,
  );
  // Three rules for each colour, for text, background and border: `primary` gives
  // `.has-primary-color`, `.has-primary-background-color` and `.has-primary-border-color`.
  // `!important` lets a class chosen in a post win over the theme's own colours, for example over
  // `a{color:inherit}` or a more specific selector. `flatMap` keeps the three together in one flat
  // list that can be joined straight away.
  const classes = Object.keys(COLORS).flatMap((k) => [
    `.has-${k}-color{color:var(--wp--preset--color--${k}) !important;}`,
    `.has-${k}-background-color{background-color:var(--wp--preset--color--${k}) !important;}`,
    `.has-${k}-border-color{border-color:var(--wp--preset--color--${k}) !important;}`,
  ]);
  // `!important` is needed here as well: `.hentry.is-lead .entry-title` is more specific than a
  // single class and would otherwise keep its own size.
  const sizes = Object.keys(SIZES).map(
    (k) => `.has-${k}-font-size{font-size:var(--wp--preset--font-size--${k}) !important;}`,
  );
  // The variables are joined with semicolons and the last one has none, which CSS allows before a
  // closing brace. Classes may stand after or before the variables, since `var()` is resolved when
  // a style is applied, not when the sheet is read.
  return `:root{${vars.join(';')}}` + LAYOUT + classes.join('') + gradients.join('') + sizes.join('');
}

/** `wp-includes/css/dist/block-library/style.min.css`: every core block's base rules. */
export function blockLibraryCss(): string {
  // Within a group the media query has to come last. Its selectors are as specific as the float
  // rules above it, so only the later place lets it undo the floats on screens up to 781px wide.
  // The alignment rules outweigh the block's base margin by their second class, whatever the
  // order. Figure captions sit in `:where()`, so the block's class alone counts and a theme can
  // restyle them easily.
  return BLOCKS.map(
    (b) =>
      `.wp-block-${b}{box-sizing:border-box;margin:0 0 1.5em}` +
      `.wp-block-${b}.alignleft{float:left;margin-right:1.5em}` +
      `.wp-block-${b}.alignright{float:right;margin-left:1.5em}` +
      `.wp-block-${b}.aligncenter{margin-left:auto;margin-right:auto;text-align:center}` +
      `.wp-block-${b}.alignwide{max-width:1100px}.wp-block-${b}.alignfull{max-width:none;width:100%}` +
      `.wp-block-${b} :where(figcaption){color:#555;font-size:13px;margin:.5em 0 1em;text-align:center}` +
      `.wp-block-${b}.is-style-outline{border:2px solid currentColor}` +
      `@media (max-width:781px){.wp-block-${b}.alignleft,.wp-block-${b}.alignright{float:none;margin:0 0 1em}}`,
  ).join('\n');
}

/** The theme's own `style.css`, for the parts the front page shows. */
export function themeCss(): string {
  // The order of the rules carries meaning. The width queries stand at the end because they repeat
  // selectors used above, such as `.entry-title` and `.site-content`, and win only by coming
  // later. Up to 900px the sidebar drops below the posts; up to 600px the menu hides until the
  // navigation script puts `toggled` on `.main-navigation`. `.main-navigation.toggled ul` is more
  // specific than the rule that hides `.sub-menu`, so opening the menu on a phone opens its
  // submenus too, where there is no hover to do it.
  return `/*
Theme Name: Zelko News
Version: 1.4.2
Text Domain: zelko-news
*/
*,*::before,*::after{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;font-size:16px}
body{margin:0;background:#fff;color:#1a1a1a;font-family:Georgia,"Times New Roman",serif;line-height:1.6}
a{color:inherit;text-decoration:none}a:hover,a:focus{color:var(--wp--preset--color--primary)}
img{display:block;height:auto;max-width:100%}
.screen-reader-text{clip:rect(1px,1px,1px,1px);height:1px;overflow:hidden;position:absolute;width:1px}
.skip-link:focus{clip:auto;height:auto;left:8px;top:8px;width:auto;z-index:100000;background:#fff;padding:8px}
.site-header{border-bottom:3px solid var(--wp--preset--color--primary);background:#fff}
.site-header .wrap{display:flex;align-items:center;justify-content:space-between;padding:12px 16px}
.site-title{margin:0;font:700 28px/1 "Helvetica Neue",Arial,sans-serif;letter-spacing:-.5px}
.site-description{margin:2px 0 0;color:var(--wp--preset--color--muted);font:13px Arial,sans-serif}
.menu-toggle{display:none;background:none;border:0;font-size:24px}
.main-navigation{background:var(--wp--preset--color--secondary);font:600 14px Arial,sans-serif}
.main-navigation ul{display:flex;flex-wrap:wrap;list-style:none;margin:0 auto;max-width:1200px;padding:0 8px}
.main-navigation li{position:relative}
.main-navigation a{display:block;padding:12px 10px;color:#fff;text-transform:uppercase}
.main-navigation .sub-menu{display:none;position:absolute;top:100%;left:0;z-index:99;background:#222;min-width:200px}
.main-navigation li:hover>.sub-menu,.main-navigation li:focus-within>.sub-menu{display:block}
.site-content{display:grid;gap:32px;grid-template-columns:minmax(0,1fr) 300px;margin:24px auto;max-width:1200px;padding:0 16px}
.hentry{border-bottom:1px solid #e5e5e5;display:grid;gap:16px;grid-template-columns:240px minmax(0,1fr);padding:0 0 20px;margin:0 0 20px}
.hentry.is-lead{display:block}
.hentry.is-lead .entry-title{font-size:34px;line-height:1.15}
.hentry .post-thumbnail img{aspect-ratio:16/9;object-fit:cover;width:100%}
.entry-meta{color:var(--wp--preset--color--muted);font:12px Arial,sans-serif;text-transform:uppercase}
.entry-meta .cat-links a{color:var(--wp--preset--color--primary);font-weight:700}
.entry-title{font:700 22px/1.25 "Helvetica Neue",Arial,sans-serif;margin:.25em 0}
.entry-summary{font-size:16px}.entry-summary p{margin:0}
.more-link{color:var(--wp--preset--color--primary);font:700 13px Arial,sans-serif}
.widget-area .widget{margin:0 0 32px}
.widget-title{border-bottom:2px solid var(--wp--preset--color--primary);font:700 16px Arial,sans-serif;margin:0 0 12px;padding:0 0 6px;text-transform:uppercase}
.widget ul{list-style:none;margin:0;padding:0}
.widget li{border-bottom:1px solid #eee;display:grid;gap:10px;grid-template-columns:80px 1fr;padding:8px 0;font:600 14px/1.35 Arial,sans-serif}
.widget li img{aspect-ratio:4/3;object-fit:cover}
.widget_categories li,.site-footer .widget li{display:block;border-color:#333}
.site-footer .widget{margin:0 auto 24px;max-width:1200px}.site-footer .widget ul{columns:3 160px}
.byline,.comments-link{margin-left:6px}.byline a{color:inherit;font-weight:700}
.share-links{display:flex;gap:8px;margin-top:8px;font:700 12px Arial,sans-serif}
.share-links a{border-radius:3px;color:#fff;padding:4px 10px}.share-facebook{background:#1877f2}
.share-x{background:#000}.share-whatsapp{background:#25d366}
.navigation.pagination{font:700 14px Arial,sans-serif;margin:24px 0}
.nav-links{display:flex;gap:8px}.nav-links .page-numbers{border:1px solid #ddd;padding:6px 12px}
.nav-links .current{background:var(--wp--preset--color--primary);border-color:transparent;color:#fff}
.site-footer{background:var(--wp--preset--color--secondary);color:#ccc;font:13px Arial,sans-serif;padding:32px 16px}
.site-footer .footer-menu{display:flex;flex-wrap:wrap;gap:8px 16px;list-style:none;margin:0 auto 16px;max-width:1200px;padding:0}
.site-footer a{color:#fff}.site-footer .sub-menu{display:none}.site-info{margin:0 auto;max-width:1200px}
@media (max-width:900px){.site-content{grid-template-columns:1fr}.widget-area{order:2}}
@media (max-width:600px){
.menu-toggle{display:block;color:#fff;padding:8px 16px}
.main-navigation ul{display:none}.main-navigation.toggled ul{display:block}
.hentry{grid-template-columns:1fr}.hentry:not(.is-lead) .post-thumbnail{display:none}
.hentry.is-lead .entry-title{font-size:26px}.entry-title{font-size:19px}
.site-content{margin-top:12px}
}
@media print{.main-navigation,.widget-area,.site-footer{display:none}}
`;
}
