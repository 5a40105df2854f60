import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '../base/toast';
import { TOAST_MS, ToastHost } from './toast';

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
  expect(screen.getByText('Sekali lagi')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.queryByText('Sekali lagi')).toBeNull();
});
