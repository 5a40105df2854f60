/*
 * Checks `SectionBottomBar` through its effects: the tab shown as selected, the recorded screen
 * views and the calls a fake navigator collects. `renderBar` mounts the bar for one section and
 * returns that navigator. Analytics, `AppConfig` and `NaviHelper` keep state between renders, so
 * they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '../base/config';
import { analyticsRecords, resetAnalytics } from '../platform/analytics/fake';
import { fakeNav } from '../testing/fake_nav';
import { NaviHelper } from '../utils/navi_helper';
import { NavContextProvider } from '../utils/nav_context';
import { registerScrollToTop } from '../utils/scroll_to_top';
import { footerItems, SectionBottomBar } from './bottom_nav';

beforeEach(() => {
  resetAnalytics();
  AppConfig.resetForTests();
  NaviHelper.resetForTests();
});

async function renderBar(barIndex: number) {
  const nav = fakeNav();
  await render(
    <NavContextProvider value={nav}>
      <SectionBottomBar barIndex={barIndex} />
    </NavContextProvider>,
  );
  return nav;
}

it('lists the five sections in bar order, built once', () => {
  expect(footerItems().map((i) => i.label)).toEqual(['ZELKO', 'FC', 'TECH', 'TV', 'MORE']);
  expect(footerItems()).toBe(footerItems());
});

it('highlights the screen own item', async () => {
  await renderBar(3);
  expect(screen.getByRole('tab', { name: 'TV' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'ZELKO' })).not.toBeSelected();
});

it.each([
  [3, 'FC', 'zelkofc'],
  [3, 'TV', 'zelkotv'],
  [0, 'MORE', 'more'],
])('on screen %i a tap on %s lights up at once and then replaces the section', async (own, label, route) => {
  // Starts from 2, so the 0 expected below has to be written by the navigation.
  AppConfig.instance.setInitialIndex(2);
  const nav = await renderBar(own);
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  expect(screen.getByRole('tab', { name: label })).toBeSelected();
  // The bar does not wait for `navigateTo`; this empty `act` lets its promise settle before the
  // effects are read.
  await act(async () => {});
  expect(AppConfig.instance.initialIndex).toBe(0);
  expect(analyticsRecords).toEqual([
    { kind: 'screen_view', view: { screen_name: route, screen_class: 'NavigationMenu' } },
  ]);
  expect(nav.calls).toEqual([{ op: 'replace', route, params: undefined }]);
});

describe("a tap on the screen's own item", () => {
  it('takes the shown list back to the top and opens nothing', async () => {
    const scroll = jest.fn();
    const withdraw = registerScrollToTop(scroll);
    const nav = await renderBar(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'FC' }));
    await act(async () => {});
    // Withdrawn before the checks, so a failing one cannot leave the handler registered for the
    // next test, which needs no list to be shown.
    withdraw();
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([]);
    expect(analyticsRecords).toEqual([]);
  });

  // With no handler registered, the tap on the own item falls through to `navigateTo`.
  it('opens the section again where it shows no list', async () => {
    const nav = await renderBar(4);
    await fireEvent.press(screen.getByRole('tab', { name: 'MORE' }));
    await act(async () => {});
    expect(nav.calls).toEqual([{ op: 'replace', route: 'more', params: undefined }]);
  });
});
