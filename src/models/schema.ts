import { RecordError } from './errors';

/**
 * Declarative checks for JSON we do not own. A schema is plain data read by one
 * interpreter (`validate`), so checking a record allocates nothing unless it fails;
 * the key path is put together only then, on the way back up.
 *
 * Object keys are checked in the order they are written in `obj({...})` (insertion
 * order; none of our keys is integer-like, which would reorder them).
 */

const STR = 0;
const INT = 1;
const BOOL = 2;
const ARR = 3;
const OBJ = 4;
const NULLABLE = 5;
const OPTIONAL = 6;

export interface Schema<T> {
  readonly kind: number;
  readonly expected: string;
  /** Never set: carries the decoded type for `Infer`. */
  readonly __type?: T;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

type Node =
  | { kind: typeof STR | typeof INT | typeof BOOL; expected: string }
  | { kind: typeof ARR; expected: string; item: Node }
  | { kind: typeof OBJ; expected: string; keys: readonly string[]; fields: readonly Node[] }
  | { kind: typeof NULLABLE | typeof OPTIONAL; expected: string; inner: Node };

export const str: Schema<string> = { kind: STR, expected: 'string' };
export const int: Schema<number> = { kind: INT, expected: 'integer' };
export const bool: Schema<boolean> = { kind: BOOL, expected: 'boolean' };

export function arrayOf<T>(item: Schema<T>): Schema<readonly T[]> {
  return { kind: ARR, expected: 'array', item } as Schema<readonly T[]>;
}

export function obj<F extends Record<string, Schema<unknown>>>(
  fields: F,
): Schema<{ readonly [K in keyof F]: Infer<F[K]> }> {
  const keys = Object.keys(fields);
  return { kind: OBJ, expected: 'object', keys, fields: keys.map((k) => fields[k]) } as Schema<{
    readonly [K in keyof F]: Infer<F[K]>;
  }>;
}

export function nullable<T>(inner: Schema<T>): Schema<T | null> {
  return { kind: NULLABLE, expected: `${inner.expected} or null`, inner } as Schema<T | null>;
}

/** The key may be absent. */
export function optional<T>(inner: Schema<T>): Schema<T | undefined> {
  return { kind: OPTIONAL, expected: inner.expected, inner } as Schema<T | undefined>;
}

/** Where and why a check failed; `rev` holds the path innermost first. */
interface Failure {
  rev: (string | number)[];
  expected: string;
  got: string;
}

function describe(v: unknown): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'number' : 'fraction';
  return typeof v;
}

function fail(node: Node, v: unknown): Failure {
  return { rev: [], expected: node.expected, got: describe(v) };
}

function validate(node: Node, v: unknown): Failure | null {
  switch (node.kind) {
    case STR:
      return typeof v === 'string' ? null : fail(node, v);
    case INT:
      return typeof v === 'number' && Number.isInteger(v) ? null : fail(node, v);
    case BOOL:
      return typeof v === 'boolean' ? null : fail(node, v);
    case ARR: {
      if (!Array.isArray(v)) return fail(node, v);
      const item = node.item;
      for (let i = 0; i < v.length; i++) {
        const f = validate(item, v[i]);
        if (f !== null) {
          f.rev.push(i);
          return f;
        }
      }
      return null;
    }
    case OBJ: {
      if (typeof v !== 'object' || v === null || Array.isArray(v)) return fail(node, v);
      const o = v as Record<string, unknown>;
      const { keys, fields } = node;
      for (let i = 0; i < keys.length; i++) {
        const f = validate(fields[i], o[keys[i]]);
        if (f !== null) {
          f.rev.push(keys[i]);
          return f;
        }
      }
      return null;
    }
    case NULLABLE:
    case OPTIONAL: {
      if (v === (node.kind === NULLABLE ? null : undefined)) return null;
      const f = validate(node.inner, v);
      // A failure of the value itself names what this level accepts ("integer or null").
      if (f !== null && f.rev.length === 0) f.expected = node.expected;
      return f;
    }
  }
}

function toError(root: string, f: Failure): RecordError {
  let path = root;
  for (let i = f.rev.length - 1; i >= 0; i--) {
    const step = f.rev[i];
    path += typeof step === 'number' ? `[${step}]` : `.${step}`;
  }
  return new RecordError(path, f.expected, f.got);
}

/** Throws a `RecordError` naming `path` and the first key that breaks `schema`. */
export function check<T>(schema: Schema<T>, value: unknown, path: string): asserts value is T {
  const f = validate(schema as Node, value);
  if (f !== null) throw toError(path, f);
}

/**
 * Checks a list whose every element follows `item`: a non-array fails as `listPath`
 * ("posts"), a bad element as `itemPath[i]...` ("post[3].sticky").
 */
export function checkList<T>(
  item: Schema<T>,
  value: unknown,
  listPath: string,
  itemPath: string,
): asserts value is readonly T[] {
  if (!Array.isArray(value)) throw new RecordError(listPath, 'array', describe(value));
  const node = item as Node;
  for (let i = 0; i < value.length; i++) {
    const f = validate(node, value[i]);
    if (f !== null) throw toError(`${itemPath}[${i}]`, f);
  }
}

/** Checks the whole list before building any record, so a bad element yields no partial list. */
export function parseList<T, R>(
  item: Schema<T>,
  value: unknown,
  listPath: string,
  itemPath: string,
  build: (json: T) => R,
): R[] {
  checkList(item, value, listPath, itemPath);
  const out = new Array<R>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = build(value[i]);
  return out;
}
