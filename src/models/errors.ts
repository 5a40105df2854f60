/**
 * A decoded value that breaks a record's key rules. `path` names where, e.g.
 * `post[3].post_meta.video_url`; `got` is the JSON kind found there, or "missing".
 * A TypeError, so callers that only care about "bad body" can test for that.
 */
export class RecordError extends TypeError {
  override readonly name = 'RecordError';
  readonly kind = 'record';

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
  readonly kind = 'format';

  constructor(
    readonly operation: string,
    cause?: unknown,
  ) {
    super(`${operation}: body is not JSON`, { cause });
  }
}

/** The request never got an answer: no network, a refused or dropped connection. */
export class OfflineError extends Error {
  override readonly name = 'OfflineError';
  readonly kind = 'offline';

  constructor(
    readonly operation: string,
    cause?: unknown,
  ) {
    super(`${operation}: no answer`, { cause });
  }
}

/**
 * The exchange failed while the system says it is online: a reset connection, a redirect loop. The
 * reader's network is not the cause, so they are not told to look at it.
 */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
  readonly kind = 'connection';

  constructor(
    readonly operation: string,
    cause?: unknown,
  ) {
    super(`${operation}: connection failed`, { cause });
  }
}

/** The answer did not come within the client's time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  readonly kind = 'timeout';

  constructor(
    readonly operation: string,
    readonly afterMs: number,
  ) {
    super(`${operation}: no answer within ${afterMs} ms`);
  }
}

/** The site refused: a status other than 200, with WordPress's error `code` when the body had one. */
export class StatusError extends Error {
  override readonly name = 'StatusError';
  readonly kind = 'status';

  constructor(
    readonly operation: string,
    readonly status: number,
    readonly code: string | null,
  ) {
    super(`${operation}: status ${status}${code ? ' ' + code : ''}`);
  }
}
