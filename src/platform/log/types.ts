/** Diagnostic lines: plain text, no level, no time stamp, never shown to the reader. */
export type LogSink = (line: string) => void;
