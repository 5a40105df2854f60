import { CommonActions, StackActions, type NavigationProp } from '@react-navigation/native';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { NavContext, RootStackParamList } from '../base/routes';

const Context = createContext<NavContext | null>(null);

/** What a screen's navigation prop must offer to serve as its stack. */
export type StackNavigation = Pick<NavigationProp<RootStackParamList>, 'dispatch' | 'goBack' | 'canGoBack'>;

/** Gives the views below a screen stack: the route wrapper's real one, or a test's recording fake. */
export function NavContextProvider({ value, children }: { value: NavContext; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function toNavContext(nav: StackNavigation): NavContext {
  return {
    push: (route, params) => nav.dispatch(StackActions.push(route, params)),
    replace: (route, params) => nav.dispatch(StackActions.replace(route, params)),
    goBack: () => nav.goBack(),
    canGoBack: () => nav.canGoBack(),
    showSection: (route) => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] })),
  };
}

/** The stack of one screen, from the navigation prop the navigator hands that screen. */
export function ScreenNavProvider({ navigation, children }: { navigation: StackNavigation; children: ReactNode }) {
  const value = useMemo(() => toNavContext(navigation), [navigation]);
  return <NavContextProvider value={value}>{children}</NavContextProvider>;
}

/** The screen stack of the calling view. */
export function useNavContext(): NavContext {
  const nav = useContext(Context);
  if (!nav) throw new Error('useNavContext: no screen stack above this view (a route or NavContextProvider)');
  return nav;
}
