import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { RootStackParamList } from '../base/routes';
import { backGoesToMainSection, NaviHelper } from '../utils/navi_helper';
import { toNavContext } from '../utils/nav_context';

/**
 * Android's Back on a section other than the main one opens the main section, as its bar
 * item would; only Back on the main section leaves the app. Back over an article or a text
 * page is the navigator's own (it answers first, while the stack can go back).
 */
export function useSectionBack(navigation: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const route = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
      if (!route || !backGoesToMainSection(route.name, navigation.canGoBack())) return false;
      NaviHelper.instance.navigateTo(toNavContext(navigation), 0).catch(() => {});
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}
