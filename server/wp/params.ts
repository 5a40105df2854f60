import { type Answer, wpError } from '../http/answer';
import { type Json } from './render';

// Parameter checks worded as the REST schema validator words them.

export interface Problem {
  param: string;
  code: string;
  message: string;
}

const integer = /^\s*[+-]?\d+\s*$/;

export function readInt(
  params: URLSearchParams,
  name: string,
  fallback: number,
  min: number,
  max: number | undefined,
  problems: Problem[],
): number {
  const text = params.get(name);
  if (text === null) return fallback;
  if (!integer.test(text)) {
    problems.push({ param: name, code: 'rest_invalid_type', message: `${name} is not of type integer.` });
    return fallback;
  }
  const n = Number(text);
  if (n < min || (max !== undefined && n > max)) {
    const message =
      max === undefined
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    problems.push({ param: name, code: 'rest_out_of_bounds', message });
  }
  // An out-of-range number is returned as it is: per_page=101 with a maximum of 100 gives 101 plus
  // a problem.
  return n;
}

/** A comma-separated list of ids, or undefined when the parameter is absent or empty. */
export function readIds(params: URLSearchParams, name: string, problems: Problem[]): number[] | undefined {
  const text = params.get(name);
  if (text === null || text.trim() === '') return undefined;
  const parts = text.split(',').map((s) => s.trim());
  // "1,x,3" is reported as item [1]; the empty part in "1,,3" fails too, and one bad part discards
  // the whole list.
  const bad = parts.findIndex((p) => !integer.test(p));
  if (bad >= 0) {
    problems.push({ param: name, code: 'rest_invalid_type', message: `${name}[${bad}] is not of type integer.` });
    return undefined;
  }
  return parts.map(Number);
}

export function readEnum<T extends string>(
  params: URLSearchParams,
  name: string,
  allowed: readonly T[],
  fallback: T,
  problems: Problem[],
): T {
  const text = params.get(name);
  if (text === null) return fallback;
  const hit = allowed.find((a) => a === text);
  if (hit) return hit;
  // Two values read "asc and desc", three or more "a, b, c".
  const list =
    allowed.length > 2 ? allowed.slice(0, -1).join(', ') + ', ' + allowed[allowed.length - 1] : allowed.join(' and ');
  problems.push({ param: name, code: 'rest_not_in_enum', message: `${name} is not one of ${list}.` });
  return fallback;
}

/** The data of a rest_invalid_param error. */
export function invalidParamData(problems: Problem[]): Record<string, Json> {
  const params: Record<string, Json> = {};
  const details: Record<string, Json> = {};
  for (const p of problems) {
    // A second problem with the same parameter would replace the first.
    params[p.param] = p.message;
    details[p.param] = { code: p.code, message: p.message, data: null };
  }
  return { params, details };
}

/** WordPress's 400 naming every parameter that failed its check; null when none did. */
export function invalidParams(problems: Problem[]): Answer | null {
  if (problems.length === 0) return null;
  const names = problems.map((p) => p.param).join(', ');
  return wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${names}`, invalidParamData(problems));
}

/** `slug=a,b` as WordPress sanitises it for posts and pages: trimmed, lower case; undefined when absent. */
export function readSlugs(params: URLSearchParams): string[] | undefined {
  return params
    .get('slug')
    ?.split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
}

/** WordPress's 400 for a page past the last of a non-empty list (`code` names the kind of item), else null. */
export function pastLastPage(total: number, page: number, perPage: number, code: string): Answer | null {
  if (total === 0 || page <= Math.ceil(total / perPage)) return null;
  return wpError(400, code, 'The page number requested is larger than the number of pages available.');
}
