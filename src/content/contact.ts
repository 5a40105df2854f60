import { type Settings } from '../base/settings';
import { escapeHtml } from './html';

// The editorial address is written with "[at]" so that it is not harvested as a plain address.
function obscured(email: string): string {
  return email.replace('@', '[at]');
}

export function contactText(s: Pick<Settings, 'socialPageUrl' | 'editorEmail'>): string {
  return (
    '<h3>Ingin menghubungi sidang pengarang The Zelko?</h3>' +
    '<p>Jika anda ingin menyumbangkan artikel, hantarkan mesej peribadi kepada kami melalui ' +
    `<a href="${escapeHtml(s.socialPageUrl)}">laman media sosial The Zelko</a> ` +
    `atau e-melkan kepada <b>${escapeHtml(obscured(s.editorEmail))}</b>.</p>` +
    '<p>Artikel yang dihantar mestilah mempunyai <i>positive vibe</i>, memberi inspirasi kepada pembaca dan ' +
    'tidak mengandungi sebarang unsur negatif.</p>'
  );
}
