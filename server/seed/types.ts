/** The three sites the server plays. */
export type SiteName = 'main' | 'fc' | 'tech';

/**
 * One post as the editors wrote it. Addresses of the sites are written as the placeholders
 * {{main}}, {{fc}} and {{tech}} (scheme + host, no final "/"): they become the address the
 * site is reachable at when the server starts, whatever port it got.
 */
export interface PostSeed {
  id: number;
  slug: string;
  /** The title as typed, entities included (`Tips &amp; panduan`). */
  title: string;
  /** Site-local publication time, `YYYY-MM-DDTHH:MM:SS`. */
  date: string;
  /** Site-local time of the last edit; the publication time when absent. */
  modified?: string;
  author: number;
  categories: readonly number[];
  tags: readonly number[];
  /** Body HTML (paragraphs, images, embeds), placeholders allowed. */
  body: string;
  /** Excerpt HTML; taken from the body's first words when absent. */
  excerpt?: string;
  /** Decimal digits, or '' for a post without a score yet. */
  hypeScore: string;
  /** YouTube watch address for video posts (tag 7036); '' or absent otherwise. */
  videoUrl?: string;
  sticky?: boolean;
  /** Behind a password: the site serves neither its body nor its excerpt. */
  protected?: boolean;
  /** Featured image addresses, placeholders allowed; served pictures named after the slug when absent. */
  images?: { 'small-x2': string; 'thumbnail-x2': string; 'post-thumbnail': string };
}
