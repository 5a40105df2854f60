import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import { type Route, type RootStackParamList } from '../base/routes';
import { type Feed } from '../models/feed';
import { isSite, type Site } from '../models/site';
import { openedPost } from '../utils/opened_posts';
import { idParam, optionalText, textParam } from './route_params';

export interface PostLookupProps {
  site: Site | null;
  slug: string;
  id?: number;
  list?: string;
}

/**
 * An article route names its post by plain values: the post opened in this session (or its list)
 * shows at once in `Screen`; any other (a reloaded address, one this session no longer holds) is
 * looked up by `Lookup`.
 */
export function postRoute(
  Screen: ComponentType<{ feed: Feed; list?: string }>,
  Lookup: ComponentType<PostLookupProps>,
): ComponentType<NativeStackScreenProps<RootStackParamList, Route>> {
  return function PostRoute({ route }) {
    const site = textParam(route.params, 'site');
    const id = idParam(route.params, 'id');
    const list = optionalText(route.params, 'list');
    // Found once: a later render must not lose the post the session has since let go of.
    const [kept] = useState(() => openedPost(site, id, list));
    if (kept) return <Screen feed={kept} list={list} />;
    return <Lookup site={isSite(site) ? site : null} slug={textParam(route.params, 'slug')} id={id} list={list} />;
  };
}
