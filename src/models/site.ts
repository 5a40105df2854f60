/** The site a record was read from: ids of authors and categories mean something only there. */
export type Site = 'main' | 'fc' | 'tech';

export const SITES: readonly Site[] = ['main', 'fc', 'tech'];
