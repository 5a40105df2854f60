import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import type { Route, RootStackParamList } from '../base/routes';
import { ErrorBoundary } from '../cards/error_boundary';
import { isSite } from '../models/site';
import { SplashPage } from '../pages/splash_page';
import { StartupGate } from '../pages/startup_gate';
import { startupDone } from '../pages/startup';
import { ZelkoPage } from '../pages/zelko_page';
import { createAnalytics } from '../platform/analytics';
import { type Analytics } from '../platform/analytics/types';
import { ScreenNavProvider } from '../utils/nav_context';
import { postRoute, type PostLookupProps } from './post_route';
import { textParam } from './route_params';
import { lazyScreen } from './lazy_screen';

type Props<R extends Route> = NativeStackScreenProps<RootStackParamList, R>;

// Only the splash and the main section are in the first bundle: every other screen is
// fetched on its first opening, or shortly after the main section is up. The web content
// screen has a chunk to itself, as its HTML renderer is larger than all the others together.
const screens = () => import('./deferred_screens');
const fcPage = lazyScreen(() => screens().then((m) => m.ZelkoFCPage));
const techPage = lazyScreen(() => screens().then((m) => m.TechPage));
const tvPage = lazyScreen(() => screens().then((m) => m.ZelkoTVPage));
const morePage = lazyScreen(() => screens().then((m) => m.MorePage));
const savedPage = lazyScreen(() => screens().then((m) => m.SavedPage));
const articlePage = lazyScreen(() => screens().then((m) => m.ArticleDetails));
const videoPage = lazyScreen(() => screens().then((m) => m.ArticleVideo));
const searchPage = lazyScreen(() => screens().then((m) => m.SearchPage));
const linkedPage = lazyScreen(() => screens().then((m) => m.LinkedPostPage));
const webContentPage = lazyScreen(() => import('../pages/web_content').then((m) => m.WebContent));

const deferredScreens = [
  articlePage,
  videoPage,
  fcPage,
  techPage,
  tvPage,
  morePage,
  savedPage,
  searchPage,
  webContentPage,
];

// Long enough for the first page of the main section to arrive and show.
const PRELOAD_DELAY_MS = 1500;

/** Loads the deferred screens once the reader has something to look at, so that no tap waits for code. */
function usePreloadScreens() {
  useEffect(() => {
    const timer = setTimeout(() => deferredScreens.forEach((s) => s.preload()), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}

/** Until the configuration is loaded (a reload of a deep address) every route shows the splash screen. */
function needsStartup(render: (params: unknown) => React.ReactElement) {
  return function RouteScreen({ route }: Props<Route>) {
    return startupDone() ? render(route.params) : <SplashPage />;
  };
}

/** Each opening of a tabbed section gets a fresh analytics client of its own. */
function withAnalytics(Screen: ComponentType<{ analytics: Analytics }>) {
  return function SectionRoute() {
    const [analytics] = useState(createAnalytics);
    return <Screen analytics={analytics} />;
  };
}

const MainRoute = withAnalytics(ZelkoPage);
const ZelkoFCRoute = withAnalytics(fcPage.Screen);
const TechRoute = withAnalytics(techPage.Screen);
const TVPage = tvPage.Screen;
const MorePage = morePage.Screen;
const SavedPage = savedPage.Screen;
const WebContent = webContentPage.Screen;
const SearchPage = searchPage.Screen;
const LinkedPostPage = linkedPage.Screen;

/** A post route's post looked up, once the configuration is in; a static page shows in the text-page screen. */
function lookupPost(props: PostLookupProps) {
  return (
    <StartupGate>
      <LinkedPostPage {...props} PageScreen={WebContent} />
    </StartupGate>
  );
}

/** An address from outside: its parameters are whatever the address held. */
function LinkedPostRoute({ route }: Props<Route>) {
  const site = textParam(route.params, 'site');
  return (
    <StartupGate>
      <LinkedPostPage
        site={isSite(site) ? site : null}
        slug={textParam(route.params, 'slug')}
        PageScreen={WebContent}
      />
    </StartupGate>
  );
}

function SplashRoute() {
  return <SplashPage />;
}

function ZelkoRoute() {
  usePreloadScreens();
  return <MainRoute />;
}

const routes: { name: Route; component: ComponentType<Props<Route>> }[] = [
  { name: 'splash', component: SplashRoute },
  { name: 'zelko', component: needsStartup(() => <ZelkoRoute />) },
  { name: 'zelkofc', component: needsStartup(() => <ZelkoFCRoute />) },
  { name: 'zelkotech', component: needsStartup(() => <TechRoute />) },
  { name: 'zelkotv', component: needsStartup(() => <TVPage />) },
  { name: 'more', component: needsStartup(() => <MorePage />) },
  { name: 'saved', component: needsStartup(() => <SavedPage />) },
  { name: 'article', component: postRoute(articlePage.Screen, lookupPost) },
  { name: 'articleVideo', component: postRoute(videoPage.Screen, lookupPost) },
  {
    name: 'webContent',
    component: needsStartup((params) => (
      <WebContent title={textParam(params, 'title')} contentUrl={textParam(params, 'contentUrl')} />
    )),
  },
  {
    name: 'search',
    component: needsStartup((params) => (
      <SearchPage query={textParam(params, 'query')} provider={textParam(params, 'provider')} />
    )),
  },
  { name: 'linkedPost', component: LinkedPostRoute },
];

/**
 * A fault while drawing one screen shows the retry view there, instead of blanking the app.
 * The views below reach the stack through the screen's own navigation prop.
 */
function guarded(name: Route, Screen: ComponentType<Props<Route>>): ComponentType<Props<Route>> {
  return function GuardedScreen(props: Props<Route>) {
    return (
      <ScreenNavProvider navigation={props.navigation}>
        <ErrorBoundary where={name}>
          <Screen {...props} />
        </ErrorBoundary>
      </ScreenNavProvider>
    );
  };
}

export const routeScreens = routes.map(({ name, component }) => ({ name, component: guarded(name, component) }));
