/** Devices move between controls their own way; the skip link is a web page's. */
export function SkipLink() {
  return null;
}
