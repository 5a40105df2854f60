import { int, obj, parseList, str, type Infer } from './schema';

const categorySchema = obj({ id: int, name: str, slug: str, parent: int });

/** One category of a site, as its `/wp/v2/categories` gives it; `name` is HTML (`Filem &amp; TV`). */
export class SiteCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
    /** 0 for a top-level category. */
    readonly parent: number,
  ) {}

  static parseList(json: unknown): SiteCategory[] {
    return parseList(categorySchema, json, 'categories', 'category', build);
  }

  /** The plain JSON it is kept in, read back by `parseList`. */
  toJson(): Infer<typeof categorySchema> {
    return { id: this.id, name: this.name, slug: this.slug, parent: this.parent };
  }
}

function build(c: Infer<typeof categorySchema>): SiteCategory {
  return new SiteCategory(c.id, c.name, c.slug, c.parent);
}
