import { ASSET_TEXTS } from './bundled.generated';
import type { ReadAssetText } from './types';

// The text assets are compiled into the bundle by scripts/gen-assets.mjs, so
// they read the same on every platform without a file system.
export const readAssetText: ReadAssetText = async (path) => {
  const text = ASSET_TEXTS[path];
  if (text === undefined) throw new Error(`asset "${path}": not installed`);
  return text;
};
