import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { ShownTabContext } from '../utils/scroll_to_top';
import { TabScene } from './tab_bar';

function Probe() {
  return <Text testID="probe">{String(useContext(ShownTabContext))}</Text>;
}

describe('a tab page within another tab page', () => {
  it.each<[string, boolean, boolean, string]>([
    ['both shown', true, true, 'true'],
    ['inner tab beside the shown one', true, false, 'false'],
    // An inner list at its first tab stands in an outer page that is not shown.
    ['outer tab beside the shown one', false, true, 'false'],
  ])('%s: its lists are shown only when both are', async (_name, outer, inner, expected) => {
    await render(
      <TabScene shown={outer}>
        <TabScene shown={inner}>
          <Probe />
        </TabScene>
      </TabScene>,
    );
    expect(screen.getByTestId('probe', { includeHiddenElements: true })).toHaveTextContent(expected);
  });

  it('keeps a page beside the shown one from screen readers, and only that page', async () => {
    await render(
      <>
        <TabScene shown>
          <Text>shown</Text>
        </TabScene>
        <TabScene shown={false}>
          <Text>beside</Text>
        </TabScene>
      </>,
    );
    expect(screen.getByText('shown')).toBeOnTheScreen();
    // Hidden from the accessibility tree: found only when hidden elements are asked for too.
    expect(screen.queryByText('beside')).toBeNull();
    expect(screen.getByText('beside', { includeHiddenElements: true })).toBeTruthy();
  });
});
