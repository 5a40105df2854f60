import { check, checkList, int, obj, str, type Infer } from './schema';

// "slug" is required although nothing keeps it.
const categorySchema = obj({ id: int, name: str, slug: str });

/** One category of the football or technology menu. */
export class FCMenu {
  constructor(
    readonly id: number,
    readonly name: string,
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
  return new FCMenu(j.id, j.name);
}
