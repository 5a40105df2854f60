import { showToast } from '../../base/toast';
import { log } from '../log';
import type { ShareText } from './types';

export const COPIED_TEXT = 'Pautan disalin';

function cancelled(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

// The Web Share API where the browser has it, else the link goes on the clipboard, and the
// reader is told so: a copy makes no sign of its own.
export const shareText: ShareText = async (text) => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share) {
    try {
      await nav.share({ text });
      return;
    } catch (e) {
      // The reader closed the sheet: nothing to do.
      if (cancelled(e)) return;
      log(`share ${String(e)}`);
    }
  }
  try {
    if (!nav?.clipboard) throw new Error('no clipboard');
    await nav.clipboard.writeText(text);
    showToast(COPIED_TEXT);
  } catch (e) {
    log(`share ${String(e)}`);
  }
};
