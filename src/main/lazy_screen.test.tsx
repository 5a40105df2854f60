/*
 * Drives `lazyScreen` through its loading states with a loader whose promises the test settles by
 * hand. Each call to the loader adds an entry to `calls`, so `calls[0]` is the first attempt and
 * `calls[1]` the one after a failure. The cases cover waiting, preloading, a failed load with a
 * retry, and a failed preload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FEED_ERROR_TEXT } from '../cards/feed_error';
import { logLines, resetLog } from '../platform/log/fake';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A loader whose answers the test hands out one by one. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

beforeEach(resetLog);

describe('lazyScreen', () => {
  it('shows a blank screen until the code arrives, then the screen with its props', async () => {
    const { load, calls } = controlledLoader();
    const { Screen } = lazyScreen(load);
    await render(<Screen name="Ali" />);
    expect(screen.queryByText('hello Ali')).toBeNull();

    // Settling inside `act` lets the promise chain and React's resulting render finish before the
    // next check.
    await act(async () => calls[0]?.resolve());
    expect(screen.getByText('hello Ali')).toBeTruthy();
  });

  it('renders at once when the code was preloaded, and loads it only once', async () => {
    const { load, calls } = controlledLoader();
    const page = lazyScreen(load);
    // The second preload joins the promise still pending from the first, so the loader runs once.
    // By the time the screen mounts the component is already stored, and it renders without a
    // fallback.
    page.preload();
    page.preload();
    await act(async () => calls[0]?.resolve());

    await render(<page.Screen name="Siti" />);
    expect(screen.getByText('hello Siti')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the retry view when the code cannot be loaded, and a tap loads it again', async () => {
    const { load, calls } = controlledLoader();
    const { Screen } = lazyScreen(load);
    await render(<Screen name="Abu" />);
    await act(async () => calls[0]?.reject(new Error('chunk 404')));
    expect(screen.getByText(FEED_ERROR_TEXT)).toBeTruthy();
    expect(logLines).toContain('screen load error Error: chunk 404');

    // The tap changes the key of the inner loader, which mounts anew with a new lazy component.
    // The failed promise was cleared on rejection, so the code is requested a second time.
    await fireEvent.press(screen.getByRole('button', { name: FEED_ERROR_TEXT }));
    await act(async () => calls[1]?.resolve());
    expect(screen.getByText('hello Abu')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Preloading swallows the rejection and shows nothing. It also leaves no pending promise behind,
  // so mounting the screen makes the second call to the loader.
  it('a failed preload leaves the first opening to load again', async () => {
    const { load, calls } = controlledLoader();
    const page = lazyScreen(load);
    page.preload();
    await act(async () => calls[0]?.reject(new Error('offline')));

    await render(<page.Screen name="Mei" />);
    await act(async () => calls[1]?.resolve());
    expect(screen.getByText('hello Mei')).toBeTruthy();
  });
});
