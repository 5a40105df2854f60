/*
 * Checks how the head of an article chooses its video and when it mounts a player, reading the
 * results from the fakes for the log, the network and YouTube. Those fakes hold module-level state
 * shared by all tests, so it is reset before each one. The remaining cases cover the address
 * parsing on its own and the head of an article without a video.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goOffline, reconnect } from '../platform/connectivity/fake';
import { logLines, resetLog } from '../platform/log/fake';
import { lastStart, livePlayers, playersCreated, resetYoutube } from '../platform/youtube/fake';
import { makeFeed } from '../testing/fixtures';
import { OFFLINE_TEXT } from './feed_error';
import { NonVideoView } from './non_video_view';
import { isPlayable, VideoItem, videoIdOf } from './video_item';

beforeEach(() => {
  resetLog();
  resetYoutube();
  // One test goes offline; without this the tests after it would start without a network.
  reconnect();
});

describe('videoIdOf', () => {
  // For `play?id=clip7`, no YouTube address, the text after the last "=" is the id. An empty text
  // has no "=", so `lastIndexOf` gives -1, the slice starts at 0 and the result is empty too.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://video.example/play?id=clip7', 'clip7'],
    ['', ''],
    ['https://www.youtube.com/watch?v=ab\uD800', 'ab\uD800'],
    ['https://www.youtube.com/watch?v=\uDC00=x', 'x'],
  ])('%j gives %j', (url, id) => expect(videoIdOf(url)).toBe(id));

  it.each([
    ['dQw4w9WgXcQ', true],
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['\u{1F600}', true],
    ['ab\uD800', false],
    ['\uDC00ab', false],
  ])('%j is playable: %s', (id, playable) => expect(isPlayable(id)).toBe(playable));
});

describe('VideoItem', () => {
  const feed = makeFeed({ title: 'Gol &amp; drama', video_url: 'https://www.youtube.com/watch?v=abc123' });

  it('plays the video at 16:9 above the decoded title, logging the id once', async () => {
    const view = await render(<VideoItem feed={feed} baseUrl="https://thezelko.example/" />);
    // The item keeps its first feed in state, so neither the new video nor the new `baseUrl` may
    // log again or create a second player.
    await view.rerender(
      <VideoItem feed={makeFeed({ video_url: 'https://www.youtube.com/watch?v=other' })} baseUrl="x" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('video-frame').props.style).aspectRatio).toBeCloseTo(16 / 9);
    const player = StyleSheet.flatten(screen.getByTestId('youtube-player').props.style);
    // Compared to one decimal because the height is rounded to whole pixels: a width of 360 gives
    // 202.5, hence 203, and a ratio of 1.773 instead of 1.778.
    expect(player.width / player.height).toBeCloseTo(16 / 9, 1);
    expect(screen.getByText('Gol & drama')).toBeTruthy();
    expect(logLines).toEqual(['abc123']);
    expect(livePlayers).toEqual(['abc123']);
    expect(playersCreated).toBe(1);
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=1m2s', 62],
    ['https://www.youtube.com/watch?v=abc123', 0],
  ])('starts %s at %d s', async (url, start) => {
    await render(<VideoItem feed={makeFeed({ video_url: url })} baseUrl="x" />);
    expect(lastStart).toBe(start);
  });

  it('shows the title but no player for a malformed id', async () => {
    await render(
      <VideoItem
        feed={makeFeed({ title: 'Rosak', video_url: 'https://www.youtube.com/watch?v=a\uD800' })}
        baseUrl="x"
      />,
    );
    expect(screen.getByText('Rosak')).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    // The id is logged even though no player is mounted: the logging effect does not ask whether
    // it is playable.
    expect(logLines).toEqual(['a\uD800']);
  });

  it('opened offline, says so in the frame, and plays once the network is back', async () => {
    // Must precede the render, as the item reads the network state for its initial state only.
    goOffline();
    await render(<VideoItem feed={feed} baseUrl="https://thezelko.example/" />);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.getByText('Gol & drama')).toBeTruthy();
    await act(async () => reconnect());
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(livePlayers).toEqual(['abc123']);
  });

  it('releases the player when it leaves the screen', async () => {
    const view = await render(<VideoItem feed={feed} baseUrl="https://thezelko.example/" />);
    await view.unmount();
    expect(livePlayers).toEqual([]);
  });
});

describe('NonVideoView', () => {
  it('shows the picture at 16:9 and the title decoded', async () => {
    await render(<NonVideoView feed={makeFeed({ title: 'Tips &amp; panduan', image: 'http://img.example/a.jpg' })} />);
    const image = screen.getByTestId('article-image');
    expect(StyleSheet.flatten(image.props.style).aspectRatio).toBeCloseTo(16 / 9);
    expect(screen.getByText('Tips & panduan')).toBeTruthy();
  });
});
