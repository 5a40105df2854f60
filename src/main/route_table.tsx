import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import type { Route, RootStackParamList } from '../base/routes';
import { Feed } from '../models/feed';
import { ArticleDetails } from '../pages/article_details';
import { ArticleVideo } from '../pages/article_video_details';
import { MorePage } from '../pages/more_page';
import { SplashPage } from '../pages/splash_page';
import { startupDone } from '../pages/startup';
import { TechPage } from '../pages/tech_page';
import { WebContent } from '../pages/web_content';
import { ZelkoPage } from '../pages/zelko_page';
import { ZelkoFCPage } from '../pages/zelkofc_page';
import { ZelkoTVPage } from '../pages/zelkotv_page';
import { createAnalytics } from '../platform/analytics';
import { SearchPage } from '../views/search_page';

type Props<R extends Route> = NativeStackScreenProps<RootStackParamList, R>;

/** Until the configuration is loaded (a reload of a deep address) every route shows the splash screen. */
function needsStartup<R extends Route>(render: (props: Props<R>) => React.ReactElement) {
  return function RouteScreen(props: Props<R>) {
    return startupDone() ? render(props) : <SplashPage />;
  };
}

/** Each opening of a tabbed section gets a fresh analytics client of its own. */
function withAnalytics(Screen: typeof ZelkoPage) {
  return function SectionRoute() {
    const [analytics] = useState(createAnalytics);
    return <Screen analytics={analytics} />;
  };
}

function feedScreen(Screen: typeof ArticleDetails) {
  return needsStartup<'article' | 'articleVideo'>(({ route }) =>
    route.params.feed instanceof Feed ? <Screen feed={route.params.feed} /> : <SplashPage />,
  );
}

const ZelkoRoute = withAnalytics(ZelkoPage);
const ZelkoFCRoute = withAnalytics(ZelkoFCPage);
const TechRoute = withAnalytics(TechPage);

export const routeScreens: { name: Route; component: ComponentType<Props<Route>> }[] = [
  { name: 'splash', component: () => <SplashPage /> },
  { name: 'zelko', component: needsStartup(() => <ZelkoRoute />) },
  { name: 'zelkofc', component: needsStartup(() => <ZelkoFCRoute />) },
  { name: 'zelkotech', component: needsStartup(() => <TechRoute />) },
  { name: 'zelkotv', component: needsStartup(() => <ZelkoTVPage />) },
  { name: 'more', component: needsStartup(() => <MorePage />) },
  { name: 'article', component: feedScreen(ArticleDetails) as ComponentType<Props<Route>> },
  { name: 'articleVideo', component: feedScreen(ArticleVideo) as ComponentType<Props<Route>> },
  {
    name: 'webContent',
    component: needsStartup<'webContent'>(({ route }) => (
      <WebContent title={route.params.title} contentUrl={route.params.contentUrl ?? ''} />
    )) as ComponentType<Props<Route>>,
  },
  {
    name: 'search',
    component: needsStartup<'search'>(({ route }) => (
      <SearchPage query={route.params?.query ?? ''} provider={route.params?.provider ?? ''} />
    )) as ComponentType<Props<Route>>,
  },
];
