/**
 * A post as a route names it: plain values, so that the route goes into an address and back (a
 * reload has only `site` and `slug`). `id` and `list` (an id of utils/list_registry) are there
 * when the app opened it; the screen finds the post itself where it is kept.
 */
export interface PostParams {
  site: string;
  slug: string;
  id?: number;
  list?: string;
}

/** Every screen of the stack and what it is opened with. */
export type RootStackParamList = {
  splash: undefined;
  zelko: undefined;
  zelkofc: undefined;
  zelkotech: undefined;
  zelkotv: undefined;
  more: undefined;
  saved: undefined;
  article: PostParams;
  articleVideo: PostParams;
  webContent: { title: string; contentUrl: string };
  search: { query: string; provider: string };
  /** An address opened from outside the app: a post of one site, known by its slug. */
  linkedPost: { site: string; slug: string };
};

/** The app's own address scheme (also in app.json). */
export const APP_SCHEME = 'zelko';

export type Route = keyof RootStackParamList;
export type SectionRoute = 'zelko' | 'zelkofc' | 'zelkotech' | 'zelkotv' | 'more';

/**
 * The part of the screen stack that screens and helpers use: the "context"
 * through which a view asks for a move. Tests hand in a recording fake.
 */
export interface NavContext {
  push<R extends Route>(route: R, params: RootStackParamList[R]): void;
  /** Removes the top screen and pushes the route in its place, in one step. */
  replace<R extends Route>(route: R, params: RootStackParamList[R]): void;
  goBack(): void;
  /** Empties the stack and shows one section: the stack never holds two sections. */
  showSection(route: SectionRoute): void;
  canGoBack(): boolean;
}
