import { check, checkList, int, obj, str, type Infer } from './schema';

// The slug is the site's own, which its category links carry.
const categorySchema = obj({ id: int, name: str, slug: str });

/** One category of the football or technology menu. */
export class FCMenu {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string | null = null,
  ) {}

  static fromJson(json: unknown, path = 'category'): FCMenu {
    check(categorySchema, json, path);
    return build(json);
  }

  static parseList(json: unknown): FCMenu[] {
    checkList(categorySchema, json, 'categories', 'category');
    return json.map(build);
  }
}

function build(j: Infer<typeof categorySchema>): FCMenu {
  return new FCMenu(j.id, j.name, j.slug);
}
