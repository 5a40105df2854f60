/** Every text the app shows is Malay; the page says so for screen readers and hyphenation. */
export function setDocumentLanguage(doc: Document = document): void {
  doc.documentElement.lang = 'ms';
}
