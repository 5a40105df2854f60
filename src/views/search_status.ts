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

const told = (status: readonly SiteStatus[]) =>
  status.filter((s): s is SiteStatus & { total: number } => s.total !== null);

/**
 * The results the sites counted (`X-WP-Total`). A site that has not said is left out, so the
 * figure claims no more than was told. Null when no site has said.
 */
export function countText(status: readonly SiteStatus[]): string | null {
  const known = told(status);
  if (known.length === 0) return null;
  return `${counts.format(known.reduce((n, s) => n + s.total, 0))} hasil`;
}

/** Across sites, each site's share of that count, for the sites that said. */
export function sharesText(status: readonly SiteStatus[]): string | null {
  const known = told(status);
  if (status.length < 2 || known.length === 0) return null;
  return known.map((s) => `${SITE_NAMES[s.site]} ${counts.format(s.total)}`).join(' · ');
}

/** Which sites' last page failed, for the notice above results that came from the others. */
export function failedText(status: readonly SiteStatus[]): string | null {
  const failed = status.filter((s) => s.failed).map((s) => SITE_NAMES[s.site]);
  return failed.length === 0 ? null : `Carian di ${failed.join(' dan ')} gagal.`;
}
