/*
 * Checks that a view below ScreenNavProvider reaches the navigation prop given to that provider,
 * and that a view with no provider above it gets an error. Caller reads the context while it
 * renders and hands it to a callback when its button is pressed, so the calls start from a view as
 * they do in the app. The fake prop records what arrives, and the expected actions come from the
 * navigation library's own creators.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { NavContext } from '../base/routes';
import { ScreenNavProvider, useNavContext } from './nav_context';

function Caller({ act }: { act: (nav: NavContext) => unknown }) {
  const nav = useNavContext();
  return (
    <Pressable accessibilityRole="button" onPress={() => act(nav)}>
      <Text>go</Text>
    </Pressable>
  );
}

describe('useNavContext', () => {
  it('fails, naming itself, outside any screen stack', async () => {
    // React reports an error thrown during rendering through console.error, so that is muted for
    // this expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Caller act={() => {}} />)).rejects.toThrow(/useNavContext: no screen stack/);
  });

  const params = { site: 'main', slug: 'x', id: 3 };
  it.each<[string, (nav: NavContext) => unknown, unknown]>([
    ['push', (nav) => nav.push('article', params), StackActions.push('article', params)],
    [
      'replace',
      (nav) => nav.replace('search', { query: 'x', provider: 'p' }),
      StackActions.replace('search', { query: 'x', provider: 'p' }),
    ],
    [
      'showSection',
      (nav) => nav.showSection('zelkofc'),
      CommonActions.reset({ index: 0, routes: [{ name: 'zelkofc' }] }),
    ],
  ])('a screen %s goes to the navigation prop of that screen', async (_name, act, action) => {
    const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    await render(
      <ScreenNavProvider navigation={navigation}>
        <Caller act={act} />
      </ScreenNavProvider>,
    );
    await fireEvent.press(screen.getByRole('button'));
    // Comparing the whole list of calls also proves that one press dispatches exactly one action.
    expect(navigation.dispatch.mock.calls).toEqual([[action]]);
  });

  it('goes back and asks about going back through the prop', async () => {
    const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => false };
    let answer: boolean | undefined;
    await render(
      <ScreenNavProvider navigation={navigation}>
        <Caller
          act={(nav) => {
            // canGoBack answers false here, yet the goBack call must still arrive: the context
            // passes both on and does not guard one with the other.
            answer = nav.canGoBack();
            nav.goBack();
          }}
        />
      </ScreenNavProvider>,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect([answer, navigation.goBack.mock.calls.length]).toEqual([false, 1]);
  });
});
