import { arrayOf, check, checkList, int, nullable, obj, optional, str, type Infer } from './schema';

// Menu entries may leave out or null their id and title; a present value must still have its type.
// The slug is the site's own, which its category links carry; older menus lack it.
const subsSchema = obj({ id: optional(nullable(int)), title: optional(nullable(str)), slug: optional(nullable(str)) });
const menuSchema = obj({
  id: optional(nullable(int)),
  title: optional(nullable(str)),
  slug: optional(nullable(str)),
  subs: optional(nullable(arrayOf(subsSchema))),
});

type SubsJson = Infer<typeof subsSchema>;
type MenuJson = Infer<typeof menuSchema>;

export interface SubsMap {
  id: number | null;
  title: string | null;
  slug?: string;
}

export interface MainMenuMap extends SubsMap {
  subs: SubsMap[];
}

/** A sub-category of a main-menu entry. */
export class Subs {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly slug: string | null = null,
  ) {}

  static fromJson(json: unknown, path = 'subs'): Subs {
    check(subsSchema, json, path);
    return buildSubs(json);
  }

  toJson(): SubsMap {
    return { id: this.id, title: this.title, ...(this.slug !== null && { slug: this.slug }) };
  }
}

/** One entry of the main menu: one tab of the main section. */
export class MainMenu {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly subs: readonly Subs[],
    readonly slug: string | null = null,
  ) {}

  static fromJson(json: unknown, path = 'menu'): MainMenu {
    check(menuSchema, json, path);
    return build(json);
  }

  static parseList(json: unknown): MainMenu[] {
    checkList(menuSchema, json, 'menu', 'menu');
    return json.map(build);
  }

  toJson(): MainMenuMap {
    return {
      id: this.id,
      title: this.title,
      ...(this.slug !== null && { slug: this.slug }),
      subs: this.subs.map((s) => s.toJson()),
    };
  }
}

function buildSubs(j: SubsJson): Subs {
  return new Subs(j.id ?? null, j.title ?? null, j.slug ?? null);
}

function build(j: MenuJson): MainMenu {
  return new MainMenu(j.id ?? null, j.title ?? null, j.subs ? j.subs.map(buildSubs) : [], j.slug ?? null);
}
