/** Resolves the character references of an HTML text (`&amp;`, `&#8217;`, `&hellip;`); tags stay as text. */
export type DecodeHtml = (html: string) => string;
