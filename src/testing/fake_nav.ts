/*
 * Records navigation calls instead of changing screens: each action appends one entry to the
 * shared `calls` array, which a test reads back in call order.
 */
import type { NavContext, Route, RootStackParamList } from '../base/routes';

export type NavCall =
  | { op: 'push' | 'replace'; route: Route; params: RootStackParamList[Route] }
  | { op: 'goBack' }
  | { op: 'showSection'; route: Route };

/** A recording screen stack for component tests. */
export function fakeNav(canGoBack = true): NavContext & { calls: NavCall[] } {
  const calls: NavCall[] = [];
  return {
    calls,
    push: (route, params) => void calls.push({ op: 'push', route, params }),
    replace: (route, params) => void calls.push({ op: 'replace', route, params }),
    goBack: () => void calls.push({ op: 'goBack' }),
    showSection: (route) => void calls.push({ op: 'showSection', route }),
    // Fixed at creation: recorded pushes and goBack calls don't change it.
    canGoBack: () => canGoBack,
  };
}
