/*
 * Takes `ErrorBoundary` from a fault to recovery, with a child that throws for as long as `broken`
 * is set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logLines, resetLog } from '../platform/log/fake';
import { ErrorBoundary } from './error_boundary';
import { RETRY_LABEL } from './feed_error';

let broken = false;
function Flaky() {
  if (broken) throw new Error('cannot draw');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  resetLog();
  // React reports errors caught by a boundary through `console.error`; the mock keeps them out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ErrorBoundary', () => {
  it('shows the retry view for a fault, logs it, and draws the children afresh on the tap', async () => {
    broken = true;
    await render(
      <ErrorBoundary where="zelkotv">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.queryByText('drawn')).toBeNull();
    expect(logLines).toEqual(['render error in zelkotv Error: cannot draw']);
    // Cleared before the tap, because the retry draws the child again at once.
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  });
});
