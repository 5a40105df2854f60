import { check, checkList, int, obj, str, type Infer } from './schema';

const authorSchema = obj({ id: int, name: str });

/** One author; `id` matches `Feed.author` and the digits of `Popular.post_author`. */
export class Journalist {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown, path = 'author'): Journalist {
    check(authorSchema, json, path);
    return build(json);
  }

  static parseList(json: unknown): Journalist[] {
    checkList(authorSchema, json, 'authors', 'author');
    return json.map(build);
  }
}

/** What a card names when the post's author is not in its site's list. */
export const UNKNOWN_AUTHOR = 'Unknown';

/** The name of the first author in `list` with this id; `unknown` when none has it. */
export function nameOf(list: readonly Journalist[] | null, id: number | null, unknown = UNKNOWN_AUTHOR): string {
  const found = id === null ? undefined : list?.find((j) => j.id === id);
  return found ? found.name : unknown;
}

function build(j: Infer<typeof authorSchema>): Journalist {
  return new Journalist(j.id, j.name);
}
