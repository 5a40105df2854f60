import { AppConfig } from '../base/config';

/** Category id → title, from the menus that the start-up loaded. */
export class TitleParser {
  /** The id of the last lookup; the two menu steps read it. */
  private static _categoryid = 0;

  /**
   * The main menu wins over the football menu, and that one over the tech menu,
   * because the three sites number their categories independently.
   * A main entry without a title gives null; no match at all gives "".
   */
  static getTitles(id: number): string | null {
    TitleParser._categoryid = id;
    for (const entry of AppConfig.instance.mainMenu) {
      // Sub-categories are deliberately not searched; an entry without id never matches.
      if (entry.id !== null && entry.id === id) return entry.title;
    }
    return TitleParser._getTitles0();
  }

  private static _getTitles0(): string {
    const hit = AppConfig.instance.fcMenu.find((c) => c.id === TitleParser._categoryid);
    return hit ? hit.name : TitleParser._getTitles1();
  }

  private static _getTitles1(): string {
    const hit = AppConfig.instance.techMenu.find((c) => c.id === TitleParser._categoryid);
    return hit ? hit.name : '';
  }
}
