import { type JsonObject } from './render';

/** `_fields=a,b`: only the named top-level keys, as WordPress trims its answers; all of them when absent. */
export function pickFields(params: URLSearchParams): (record: JsonObject) => JsonObject {
  const wanted = (params.get('_fields') ?? '')
    .split(',')
    .map((f) => f.trim().split('.')[0])
    .filter(Boolean);
  if (wanted.length === 0) return (record) => record;
  return (record) => Object.fromEntries(Object.entries(record).filter(([key]) => wanted.includes(key)));
}

/** Names as WordPress stores and serves them for terms and users: `&`, `<` and `>` as entities. */
export function encodeName(name: string): string {
  return name.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
