import { type Answer } from './http/answer';
import { type SiteName } from './seed/types';
import { type Json } from './wp/render';

/** A fault armed for the requests of one site whose path+query contains `match`. */
export interface FaultSpec {
  match: string;
  status?: number;
  body?: string;
  notJson?: true;
  objectInsteadOfArray?: true;
  dropKey?: string;
  delayMs?: number;
  drop?: true;
  /** Holds the request until the fault is disarmed (by id or by clearing all), then answers as usual. */
  hang?: true;
  /** Redirects the request to its own address, as a misconfigured proxy does. */
  redirectLoop?: true;
  /** Resets the connection (TCP RST) instead of answering. */
  reset?: true;
  times?: number;
}

export interface ArmedFault extends FaultSpec {
  id: number;
  /** Requests it has answered so far. */
  hits: number;
}

export class FaultSpecError extends Error {}

const kinds: Record<keyof FaultSpec, 'string' | 'number' | 'true'> = {
  match: 'string',
  status: 'number',
  body: 'string',
  notJson: 'true',
  objectInsteadOfArray: 'true',
  dropKey: 'string',
  delayMs: 'number',
  drop: 'true',
  hang: 'true',
  redirectLoop: 'true',
  reset: 'true',
  times: 'number',
};

const isKey = (k: string): k is keyof FaultSpec => Object.prototype.hasOwnProperty.call(kinds, k);

/** Checks a fault as posted; unknown keys are refused, so that a typo does not arm a silent no-op. */
export function parseFaultSpec(value: unknown, extraKeys: string[] = []): FaultSpec {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new FaultSpecError('fault: not an object');
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (extraKeys.includes(key)) continue;
    if (!isKey(key)) throw new FaultSpecError(`fault.${key}: unknown key`);
    const kind = kinds[key];
    const ok =
      kind === 'true'
        ? v === true
        : kind === 'number'
          ? Number.isInteger(v) && (v as number) >= 0
          : typeof v === 'string';
    if (!ok) throw new FaultSpecError(`fault.${key}: expected ${kind === 'true' ? 'true' : kind}`);
    out[key] = v;
  }
  if (typeof out.match !== 'string') throw new FaultSpecError('fault.match: expected string');
  if (out.status !== undefined && ((out.status as number) < 100 || (out.status as number) > 599)) {
    throw new FaultSpecError('fault.status: expected 100..599');
  }
  return out as unknown as FaultSpec;
}

export function faultsFromEnv(text: string | undefined): { site: SiteName; spec: FaultSpec }[] {
  if (!text) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new FaultSpecError('ZELKO_FAULTS: not a JSON array');
  return list.map((item: unknown, i) => {
    const site = (item as { site?: unknown } | null)?.site;
    if (site !== 'main' && site !== 'fc' && site !== 'tech')
      throw new FaultSpecError(`ZELKO_FAULTS[${i}].site: expected main, fc or tech`);
    return { site, spec: parseFaultSpec(item, ['site']) };
  });
}

/** The faults of one site, in the order they were armed. */
export class FaultBook {
  private faults: ArmedFault[] = [];
  private nextId = 1;
  /** Requests held by a hanging fault, by its id: released when it is disarmed, spent or not. */
  private held = new Map<number, (() => void)[]>();

  arm(spec: FaultSpec): ArmedFault {
    const armed = { ...spec, id: this.nextId++, hits: 0 };
    this.faults.push(armed);
    return armed;
  }

  clear(): void {
    this.faults = [];
    for (const id of [...this.held.keys()]) this.release(id);
  }

  /** Disarms one fault; false when no fault has that id (spent and holding nothing, cleared or never armed). */
  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    const held = this.release(id);
    return this.faults.length < before || held;
  }

  /** Settles once fault `id` is disarmed. */
  hold(id: number): Promise<void> {
    return new Promise((resolve) => this.held.set(id, [...(this.held.get(id) ?? []), resolve]));
  }

  private release(id: number): boolean {
    const waiting = this.held.get(id);
    this.held.delete(id);
    for (const resolve of waiting ?? []) resolve();
    return waiting !== undefined;
  }

  list(): ArmedFault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first armed fault that matches, counted as used; spent faults are removed. */
  take(pathAndQuery: string): ArmedFault | undefined {
    const hit = this.faults.find((f) => pathAndQuery.includes(f.match));
    if (!hit) return undefined;
    hit.hits++;
    if (hit.times !== undefined && hit.hits >= hit.times) this.faults = this.faults.filter((f) => f !== hit);
    return { ...hit };
  }
}

function dropPath(value: Json, path: string[]): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
  const [head, ...rest] = path;
  if (rest.length === 0) delete value[head];
  else if (head in value) dropPath(value[head], rest);
}

/** The answer as the fault bends it (delays and dropped sockets are the server's job). */
export function bendAnswer(answer: Answer, fault: FaultSpec): Answer {
  const out: Answer = { ...answer, headers: { ...answer.headers } };
  if (fault.status !== undefined) out.status = fault.status;
  // WordPress sends no totals with an error.
  if (out.status >= 400 && out.headers) {
    for (const name of ['X-WP-Total', 'X-WP-TotalPages', 'Link']) delete out.headers[name];
  }
  if (out.json !== undefined && (fault.dropKey || fault.objectInsteadOfArray)) {
    // Answers share their post objects with the site's store: bend a copy.
    let json = structuredClone(out.json);
    if (fault.dropKey) {
      const path = fault.dropKey.split('.');
      for (const item of Array.isArray(json) ? json : [json]) dropPath(item, path);
    }
    if (fault.objectInsteadOfArray && Array.isArray(json))
      json = Object.fromEntries(json.map((v, i) => [String(i), v]));
    out.json = json;
  }
  if (fault.notJson) {
    out.json = undefined;
    out.body =
      fault.body ?? '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
    out.contentType = 'text/html; charset=UTF-8';
  } else if (fault.body !== undefined) {
    out.json = undefined;
    out.body = fault.body;
  }
  return out;
}
