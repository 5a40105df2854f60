import { type DpoContact } from './html';
import { termsEnglish } from './terms_en';
import { termsMalay } from './terms_ms';

/** The bilingual privacy policy and terms of use shown under "Terma & Syarat". */
export function termsText(s: DpoContact): string {
  return termsMalay(s) + '<hr>' + termsEnglish(s);
}
