/** A device has no document to name a language on. */
export function setDocumentLanguage(): void {}
