/*
 * Checks formatBytes at its edges: one byte under a megabyte rounds to 1024 KB and so reads 1.0
 * MB.
 */
import { formatBytes } from './byte_size';

it.each([
  [0, '0 KB'],
  [10, '1 KB'],
  [1536, '2 KB'],
  [1024 * 1024 - 1, '1.0 MB'],
  [1024 * 1024, '1.0 MB'],
  [5.25 * 1024 * 1024, '5.3 MB'],
])('%d bytes read as %s', (bytes, text) => expect(formatBytes(bytes)).toBe(text));
