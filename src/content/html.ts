import { type Settings } from '../base/settings';

/** Escapes text for use inside HTML content or a double-quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A bold line that opens a section of a long text, then the section's first paragraph. */
export function section(title: string, body: string): string {
  return `<p><b>${title}</b><br>${body}</p>`;
}

export type DpoContact = Pick<Settings, 'dpoEmail' | 'dpoWebsite' | 'dpoPostalAddress'>;

/** Postal, e-mail and web address of the data protection officer, one per line. */
export function dpoLines(s: DpoContact, labels: { email: string; web: string }): string {
  const email = escapeHtml(s.dpoEmail);
  const web = escapeHtml(s.dpoWebsite);
  return (
    `${escapeHtml(s.dpoPostalAddress)}<br>` +
    `${labels.email}: <a href="mailto:${email}">${email}</a><br>` +
    `${labels.web}: <a href="${web}">${web}</a>`
  );
}
