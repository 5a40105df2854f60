// Site-local times are handled as plain UTC numbers: the sites keep no zone in their dates.

/** The fixed "now" of the seeded sites (site-local). */
export const SEED_NOW = Date.UTC(2026, 11, 18, 10, 30, 0);
/** The oldest post is published after this. */
export const SEED_START = Date.UTC(2024, 0, 6, 9, 0, 0);
/** The sites run at UTC+8. */
const GMT_OFFSET_MS = 8 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

export function formatLocal(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export function parseLocal(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) throw new Error(`date "${text}": not YYYY-MM-DDTHH:MM:SS`);
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

export function toGmt(local: string): string {
  return formatLocal(parseLocal(local) - GMT_OFFSET_MS);
}

/** The upload folder of a date: `2025/03`. */
export function uploadFolder(local: string): string {
  return local.slice(0, 4) + '/' + local.slice(5, 7);
}
