// The only schemes the app hands to the system; anything else (javascript:, intent:, file:, data:...) is dropped.
const allowedSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

// Anchored at the first character: a leading space or a tab inside the scheme ("java\tscript:") never matches,
// so relative links and disguised schemes fall through to false.
const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

export function isLaunchable(url: string): boolean {
  const match = schemePattern.exec(url);
  return match !== null && allowedSchemes.has(match[1].toLowerCase());
}
