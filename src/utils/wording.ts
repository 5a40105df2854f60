/** The words the cards and notices use: the app's English ones, or Malay. */
export type Wording = 'en' | 'ms';
export const WORDINGS: readonly Wording[] = ['en', 'ms'];
export const WORDING_LABELS: Record<Wording, string> = { en: 'English', ms: 'Melayu' };

export const PREF_WORDING = 'look.wording';

/** A stored wording; anything else (an old or hand-edited value) is the default. */
export function readWording(stored: string | null): Wording {
  return WORDINGS.find((w) => w === stored) ?? 'en';
}

/** What a card names when the post's author is not in its site's list. */
export const UNKNOWN_AUTHOR_TEXT: Record<Wording, string> = { en: 'Unknown', ms: 'Tidak diketahui' };

/** The text of a failure that is not the reader's to fix. */
export const FAILURE_TEXT: Record<Wording, string> = {
  en: 'Oppss.. something when wrong.\n Tap to try again.',
  ms: 'Maaf, ada yang tidak kena.\n Ketik untuk cuba lagi.',
};

/** How hype scores group their digits: the app's "#,##,###", or Malaysia's thousands. */
export const NUMBER_PATTERN: Record<Wording, string> = { en: '#,##,###', ms: '#,###' };
