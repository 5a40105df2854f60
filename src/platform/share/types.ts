/** The system share sheet: share one text, no subject. */
export type ShareText = (text: string) => Promise<void>;
