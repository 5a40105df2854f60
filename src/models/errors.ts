/**
 * A decoded value that breaks a record's key rules. `path` names where, e.g.
 * `post[3].post_meta.video_url`; `got` is the JSON kind found there, or "missing".
 * A TypeError, so callers that only care about "bad body" can test for that.
 */
export class RecordError extends TypeError {
  override readonly name = 'RecordError';

  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path}: expected ${expected}, got ${got}`);
  }
}

/** A body that is not JSON at all. Names the operation, never the address. */
export class FormatError extends SyntaxError {
  override readonly name = 'FormatError';

  constructor(
    readonly operation: string,
    cause?: unknown,
  ) {
    super(`${operation}: body is not JSON`, { cause });
  }
}
