import { AppConfig } from '../base/config';
import { parseDecimalInt } from './number_format';

export const UNKNOWN_AUTHOR = 'Unknown';

/**
 * The name of the first author in the configured list with this id. A popular
 * entry carries its author id as text, so a decimal text is read as that number.
 */
export function authorName(id: number | string): string {
  const wanted = typeof id === 'number' ? id : parseDecimalInt(id);
  if (wanted === null) return UNKNOWN_AUTHOR;
  const found = AppConfig.instance.journalist.find((j) => j.id === wanted);
  return found ? found.name : UNKNOWN_AUTHOR;
}
