import { SITE_NAMES } from '../cards/site_names';
import { type Site } from '../models/site';
import { createNumberFormat } from '../utils/number_format';
import { type SiteStatus } from './family_search';

/** The section's own site, or the three at once. */
export type SearchScope = 'site' | 'all';

export const ALL_SITES_LABEL = 'Semua laman';

const counts = createNumberFormat('#,###');

export function searchingText(scope: SearchScope, site: Site): string {
  return scope === 'all' ? 'Mencari di semua laman' : `Mencari di ${SITE_NAMES[site]}`;
}

/**
 * The results the sites counted (`X-WP-Total`); across sites, with each site's share. A site
 * that has not said is left out of the sum and of the shares, so the figure claims no more than
 * was told. Null when no site has said.
 */
export function countText(status: readonly SiteStatus[]): string | null {
  const told = status.filter((s): s is SiteStatus & { total: number } => s.total !== null);
  if (told.length === 0) return null;
  const sum = `${counts.format(told.reduce((n, s) => n + s.total, 0))} hasil`;
  if (status.length === 1) return sum;
  return `${sum}: ${told.map((s) => `${SITE_NAMES[s.site]} ${counts.format(s.total)}`).join(', ')}`;
}

/** Which sites' last page failed, for the notice above results that came from the others. */
export function failedText(status: readonly SiteStatus[]): string | null {
  const failed = status.filter((s) => s.failed).map((s) => SITE_NAMES[s.site]);
  return failed.length === 0 ? null : `Carian di ${failed.join(' dan ')} gagal.`;
}
