import type { FCMenu } from '../models/fc_menu';
import type { Journalist } from '../models/journalist';
import type { MainMenu } from '../models/MainMenu';
import type { Site } from '../models/site';
import { SharedInstance } from './shared_instance';

const shared = new SharedInstance<AppConfig>();

/** The process-wide configuration record, filled once by the splash screen; the open database is `databaseHolder`'s (src/db). */
export class AppConfig {
  mainMenu: readonly MainMenu[] = [];
  /** The main site's authors, from the shipped authors file. */
  journalist: readonly Journalist[] = [];
  /** The football and tech sites' own authors, read from each site when first needed; null until then. */
  fcJournalist: readonly Journalist[] | null = null;
  techJournalist: readonly Journalist[] | null = null;
  /** The main site's own list, once read; names it has go before the shipped file's. */
  mainSiteJournalist: readonly Journalist[] | null = null;
  private _mainMerged: readonly Journalist[] | null = null;
  fcMenu: readonly FCMenu[] = [];
  techMenu: readonly FCMenu[] = [];
  css = '';
  initialIndex = 0;
  /** The lifestyle tab's sub-tab to open next, taken once by that tab. */
  initialSubIndex = 0;

  constructor() {
    // Constructing one from anywhere gives the one instance.
    return shared.claim(this);
  }

  static get instance(): AppConfig {
    return new AppConfig();
  }

  setMainMenu(v: readonly MainMenu[]): void {
    this.mainMenu = v;
  }
  setJournalist(v: readonly Journalist[]): void {
    this.journalist = v;
    this._mainMerged = null;
  }
  /** A site that refuses its author list is given an empty one, so it is not asked again. */
  setSiteJournalist(site: Site, v: readonly Journalist[]): void {
    if (site === 'fc') this.fcJournalist = v;
    else if (site === 'tech') this.techJournalist = v;
    else this.mainSiteJournalist = v;
    this._mainMerged = null;
  }
  /** The list read from the site itself; null until read. */
  siteJournalistOf(site: Site): readonly Journalist[] | null {
    return site === 'main' ? this.mainSiteJournalist : this.journalistOf(site);
  }
  /** Each site numbers its users from 1, so an author id means something only with its site. */
  journalistOf(site: Site): readonly Journalist[] | null {
    if (site === 'fc') return this.fcJournalist;
    if (site === 'tech') return this.techJournalist;
    if (this.mainSiteJournalist === null) return this.journalist;
    return (this._mainMerged ??= [...this.mainSiteJournalist, ...this.journalist]);
  }
  setFcMenu(v: readonly FCMenu[]): void {
    this.fcMenu = v;
  }
  setTechMenu(v: readonly FCMenu[]): void {
    this.techMenu = v;
  }
  setCss(v: string): void {
    this.css = v;
  }
  setInitialIndex(v: number): void {
    this.initialIndex = v;
  }
  setInitialSubIndex(v: number): void {
    this.initialSubIndex = v;
  }
  /** The sub-tab to open, once: a later opening starts on the first again. */
  takeInitialSubIndex(): number {
    const v = this.initialSubIndex;
    this.initialSubIndex = 0;
    return v;
  }
  /** Tests start from the values at creation. */
  static resetForTests(): void {
    shared.reset();
  }
}
