import type { BookmarkDatabase } from '../db/book_database';
import type { FCMenu } from '../models/fc_menu';
import type { Journalist } from '../models/journalist';
import type { MainMenu } from '../models/MainMenu';

/** The process-wide configuration record, filled once by the splash screen. */
export class AppConfig {
  private static _instance: AppConfig | undefined;

  mainMenu: readonly MainMenu[] = [];
  journalist: readonly Journalist[] = [];
  fcMenu: readonly FCMenu[] = [];
  techMenu: readonly FCMenu[] = [];
  css = '';
  initialIndex = 0;
  database: BookmarkDatabase | null = null;

  constructor() {
    // Constructing one from anywhere gives the one instance.
    if (AppConfig._instance) return AppConfig._instance;
    AppConfig._instance = this;
  }

  static get instance(): AppConfig {
    return new AppConfig();
  }

  setMainMenu(v: readonly MainMenu[]): void {
    this.mainMenu = v;
  }
  setJournalist(v: readonly Journalist[]): void {
    this.journalist = v;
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
  /** Null when the app started without a database. */
  setDatabase(v: BookmarkDatabase | null): void {
    this.database = v;
  }

  /** Tests start from the values at creation. */
  static resetForTests(): void {
    AppConfig._instance = undefined;
  }
}
