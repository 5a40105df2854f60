/*
 * Mounts `useSectionBack` around a real navigation container and presses Android's Back by hand.
 * `BackHandler.addEventListener` is replaced before anything renders, so the listeners added while
 * mounting land in one array, which `pressBack` walks as the system would. `open` starts the app
 * on a given stack and returns a way to press Back and to read the route names left. The analytics
 * records tell a move to the main section from a plain closing of a page.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { Route, RootStackParamList } from '../base/routes';
import { analyticsRecords, resetAnalytics } from '../platform/analytics/fake';
import { NaviHelper } from '../utils/navi_helper';
import { useSectionBack } from './section_back';

const Stack = createNativeStackNavigator<RootStackParamList>();
const names: Route[] = ['zelko', 'zelkofc', 'zelkotech', 'zelkotv', 'more', 'article', 'webContent'];

// Android calls the newest Back listener first and stops at the first that handles the press;
// none handling it leaves the app.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let listeners: BackListener[] = [];
/**
 * Returns whether a listener handled the press; false stands for leaving the app. The array is
 * copied because `reverse` works in place and a listener may be removed during the press.
 */
function pressBack(): boolean {
  return [...listeners].reverse().some((listener) => listener({ type: 'hardwareBackPress', timeStamp: 0 }) === true);
}

beforeEach(() => {
  resetAnalytics();
  NaviHelper.resetForTests();
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The last route given is the one on top, so a stack of two can go back and a stack of one cannot.
 */
async function open(stack: { name: Route; params?: object }[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  function App() {
    useSectionBack(navigation);
    return (
      <NavigationContainer ref={navigation} initialState={{ index: stack.length - 1, routes: stack }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{name}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  await render(<App />);
  return {
    back: () =>
      act(async () => {
        const handled = pressBack();
        // The hook's handler does not wait for the promise of `navigateTo`, so pending work gets a
        // turn before the stack is read.
        await Promise.resolve();
        return handled;
      }),
    stack: () => (navigation.getRootState()?.routes ?? []).map((r) => r.name),
  };
}

describe('Android Back', () => {
  it.each(['zelkofc', 'zelkotech', 'zelkotv', 'more'] as const)(
    'on the %s section opens the main section, as its bar item would, then leaves',
    async (section) => {
      const app = await open([{ name: section }]);
      expect(await app.back()).toBe(true);
      // The main section has taken the section's place instead of lying over it, so the next press
      // finds nothing to go back to.
      expect(app.stack()).toEqual(['zelko']);
      expect(analyticsRecords).toEqual([
        { kind: 'screen_view', view: { screen_name: 'zelko', screen_class: 'NavigationMenu' } },
      ]);
      // Neither the hook nor the navigator handles this press, which is what lets Android leave
      // the app.
      expect(await app.back()).toBe(false);
    },
  );

  it.each([
    [
      'an article over a section',
      [{ name: 'zelkofc' }, { name: 'article', params: { site: 'main', slug: 'x' } }],
      ['zelkofc'],
    ],
    [
      'a text page over the more screen',
      [{ name: 'more' }, { name: 'webContent', params: { title: 't', contentUrl: '' } }],
      ['more'],
    ],
  ] as const)('over %s closes the page only', async (_name, stack, after) => {
    const app = await open([...stack]);
    expect(await app.back()).toBe(true);
    expect(app.stack()).toEqual(after);
    // A move through `navigateTo` would have recorded a screen view, as in the cases above; an
    // empty list shows that only the top page was closed.
    expect(analyticsRecords).toEqual([]);
  });
});
