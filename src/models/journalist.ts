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

function build(j: Infer<typeof authorSchema>): Journalist {
  return new Journalist(j.id, j.name);
}
