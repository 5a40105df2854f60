const KB = 1024;
const MB = 1024 * KB;

/** A size as a reader takes it in: whole kilobytes below a megabyte, then megabytes to one decimal. */
export function formatBytes(bytes: number): string {
  if (bytes < MB) return `${bytes > 0 ? Math.max(1, Math.round(bytes / KB)) : 0} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}
