/*
 * Renders the TV page with NetworkHelper's posts method replaced on the prototype, so whichever
 * instance the page uses gets the test's answer. The three tests cover a loaded list, the share
 * button and a failed load, reading results from the screen and from the log and share fakes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { logLines, resetLog } from '../platform/log/fake';
import { resetShare, sharedTexts } from '../platform/share/fake';
import { NetworkHelper } from '../services/networking';
import { fakeNav } from '../testing/fake_nav';
import { makeFeed } from '../testing/fixtures';
import { pageOf } from '../testing/pages';
import { NavContextProvider } from '../utils/nav_context';
import { ZelkoTVPage } from './zelkotv_page';

const video = makeFeed({ id: 8, title: 'Sorotan perlawanan', video_url: 'https://www.youtube.com/embed/abc' });

beforeEach(() => {
  // Prototype spies outlive the test that made them, so they are undone before the next one
  // starts.
  jest.restoreAllMocks();
  resetLog();
  resetShare();
});

async function show() {
  await render(
    <NavContextProvider value={fakeNav()}>
      <ZelkoTVPage />
    </NavContextProvider>,
  );
}

describe('ZelkoTVPage', () => {
  it('lists the video posts under its title with the TV item lit', async () => {
    const op = jest.spyOn(NetworkHelper.prototype, 'posts').mockResolvedValue(pageOf([video]));
    await show();
    // Waits for the mocked page to arrive; the getByRole checks after it look only once.
    expect(await screen.findByRole('button', { name: 'Sorotan perlawanan' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'TV' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'TV' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(op).toHaveBeenCalledWith('main', { page: 1, tag: 7036 }, expect.any(AbortSignal));
  });

  it('logs before sharing a post', async () => {
    jest.spyOn(NetworkHelper.prototype, 'posts').mockResolvedValue(pageOf([video]));
    await show();
    await fireEvent.press(await screen.findByRole('button', { name: 'Kongsi' }));
    // Comparing the whole array also proves that loading the list logged nothing.
    expect(logLines).toEqual(['subtap click']);
    expect(sharedTexts).toEqual([video.link]);
  });

  it('logs a failed page', async () => {
    jest.spyOn(NetworkHelper.prototype, 'posts').mockRejectedValue(new Error('offline'));
    await show();
    // The log is read only after the error text shows, when the rejection has been handled.
    await screen.findByText(/Oppss/);
    expect(logLines).toEqual(['feed error Error: offline']);
  });
});
