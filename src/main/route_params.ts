/**
 * Route params as a screen gets them: from the app's own moves, or from whatever an address held
 * (a reload, a link, a typed address). Screens read them through these, never by a cast.
 */
function valueOf(params: unknown, key: string): unknown {
  if (typeof params !== 'object' || params === null || !(key in params)) return undefined;
  return (params as Record<string, unknown>)[key];
}

/** A text param; '' when it is missing or not text. */
export function textParam(params: unknown, key: string): string {
  const value = valueOf(params, key);
  return typeof value === 'string' ? value : '';
}

/** A text param that may be absent (a list's id). */
export function optionalText(params: unknown, key: string): string | undefined {
  const value = valueOf(params, key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * A post id the app put there itself, as the post had it (the site's answer is checked where it
 * is read): an address holds text only, so one typed into it is none.
 */
export function idParam(params: unknown, key: string): number | undefined {
  const value = valueOf(params, key);
  return typeof value === 'number' ? value : undefined;
}
