const KB = 1024;

/** A size as a reader takes it in: whole kilobytes below a megabyte, then megabytes to one decimal. */
export function formatBytes(bytes: number): string {
  const kb = bytes > 0 ? Math.max(1, Math.round(bytes / KB)) : 0;
  return kb < KB ? `${kb} KB` : `${(bytes / (KB * KB)).toFixed(1)} MB`;
}
