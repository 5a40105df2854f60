/** The site a record was read from: ids of authors and categories mean something only there. */
export type Site = 'main' | 'fc' | 'tech';

export const SITES: readonly Site[] = ['main', 'fc', 'tech'];

export function isSite(value: string): value is Site {
  return (SITES as readonly string[]).includes(value);
}
