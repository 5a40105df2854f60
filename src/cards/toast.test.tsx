/*
 * Drives a mounted `ToastHost` through `showToast` under fake timers, so the seconds a toast stays
 * pass at once and to the millisecond. The host is rendered before a toast is shown because it
 * subscribes in an effect. Each clock step runs inside `act`, so the state a timer changes is
 * rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast } from '../base/toast';
import { ACTION_TOAST_MS, TOAST_MS, ToastHost } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the latest message for a moment, a newer one in its place', async () => {
  await render(<ToastHost />);
  await act(async () => showToast('Pautan disalin'));
  expect(screen.getByText('Pautan disalin')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(TOAST_MS - 100));
  await act(async () => showToast('Sekali lagi'));
  expect(screen.queryByText('Pautan disalin')).toBeNull();
  // The newer message gets its full time.
  await act(async () => jest.advanceTimersByTime(TOAST_MS - 100));
  // 4800 ms after the first toast. Its own timer was due at 2500, so if it were still running it
  // would have emptied the screen by now.
  expect(screen.getByText('Sekali lagi')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.queryByText('Sekali lagi')).toBeNull();
});

describe('a toast with an action', () => {
  const undo = jest.fn();
  // The mock is shared by the block: the press in the first test would otherwise count against
  // `not.toHaveBeenCalled` in the second.
  beforeEach(() => undo.mockClear());

  it('offers its button, which runs once and takes the toast away', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('Disimpan', { label: 'Buat asal', run: undo }));

    await fireEvent.press(screen.getByRole('button', { name: 'Buat asal' }));

    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Disimpan')).toBeNull();
  });

  it('stays longer than a plain one, and while the reader is on its button', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('Disimpan', { label: 'Buat asal', run: undo }));
    await act(async () => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.getByText('Disimpan')).toBeTruthy();

    await fireEvent(screen.getByRole('button', { name: 'Buat asal' }), 'focus');
    await act(async () => jest.advanceTimersByTime(ACTION_TOAST_MS * 2));
    expect(screen.getByText('Disimpan')).toBeTruthy();

    await fireEvent(screen.getByRole('button', { name: 'Buat asal' }), 'blur');
    // Blur starts the full 8000 ms again, not the 5500 that were left when the button took the
    // focus.
    await act(async () => jest.advanceTimersByTime(ACTION_TOAST_MS));
    expect(screen.queryByText('Disimpan')).toBeNull();
    expect(undo).not.toHaveBeenCalled();
  });
});
