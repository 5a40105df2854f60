import { readFileSync } from 'fs';
import { join } from 'path';

import type { ReadAssetText } from './types';

// Tests read the real asset files unless a test puts its own text in place.
const overrides = new Map<string, string | Error>();
export const assetReads: string[] = [];

export function setAsset(path: string, content: string | Error): void {
  overrides.set(path, content);
}
export function resetAssets(): void {
  overrides.clear();
  assetReads.length = 0;
}
export const readAssetText: ReadAssetText = async (path) => {
  assetReads.push(path);
  const o = overrides.get(path);
  if (o instanceof Error) throw o;
  if (o !== undefined) return o;
  return readFileSync(join(__dirname, '../../../assets', path), 'utf8');
};
