import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { NavContext, RootStackParamList } from '../base/routes';

const Override = createContext<NavContext | null>(null);

/** Lets tests (and previews) stand in for the real screen stack. */
export function NavContextProvider({ value, children }: { value: NavContext; children: ReactNode }) {
  return <Override.Provider value={value}>{children}</Override.Provider>;
}

export function toNavContext(nav: NavigationProp<RootStackParamList>): NavContext {
  return {
    push: (route, params) => nav.dispatch(StackActions.push(route, params)),
    replace: (route, params) => nav.dispatch(StackActions.replace(route, params)),
    goBack: () => nav.goBack(),
    canGoBack: () => nav.canGoBack(),
    showSection: (route) => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] })),
  };
}

function useStackNav(): NavContext {
  const nav = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => toNavContext(nav), [nav]);
}

/** The screen stack of the calling view. */
export function useNavContext(): NavContext {
  const override = useContext(Override);
  // Outside a navigator only the override can serve; hooks still run in order.
  if (override) return override;
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useStackNav();
}
