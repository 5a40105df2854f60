import { log } from '../log';
import type { ShareText } from './types';

// Browsers without the Web Share API get the text on the clipboard instead.
export const shareText: ShareText = async (text) => {
  const nav = globalThis.navigator as Navigator | undefined;
  try {
    if (nav?.share) await nav.share({ text });
    else if (nav?.clipboard) await nav.clipboard.writeText(text);
  } catch (e) {
    log(`share ${String(e)}`);
  }
};
