/*
 * Checks the three menu rows for what a reader meets: how many dividers and headings are drawn,
 * and that a press on the row's button calls back once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListItemOne, ListItemTwo, SingleListItem } from './list_items';

describe('SingleListItem', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('showDivider %s → %i divider', async (showDivider, dividers) => {
    await render(<SingleListItem title="Hubungi Kami" showDivider={showDivider} onTap={() => {}} />);
    expect(screen.queryAllByTestId('divider')).toHaveLength(dividers);
  });
});

describe('group rows', () => {
  it('shows the heading only on the first row of a group', async () => {
    await render(
      <>
        <ListItemOne header="THE ZELKO" title="Terkini" onTap={() => {}} />
        <ListItemTwo title="Semasa" onTap={() => {}} />
      </>,
    );
    expect(screen.getAllByText('THE ZELKO')).toHaveLength(1);
    // One divider comes from each row; unlike SingleListItem, the group rows have no flag to turn
    // it off.
    expect(screen.queryAllByTestId('divider')).toHaveLength(2);
  });

  it.each([
    ['ListItemOne', (onTap: () => void) => <ListItemOne header="H" title="Sukan" onTap={onTap} />],
    ['ListItemTwo', (onTap: () => void) => <ListItemTwo title="Sukan" onTap={onTap} />],
    ['SingleListItem', (onTap: () => void) => <SingleListItem title="Sukan" showDivider onTap={onTap} />],
  ])('%s is one button labelled by its title', async (_name, make) => {
    const onTap = jest.fn();
    await render(make(onTap));
    // getByRole throws when several buttons match, so this also proves that the heading's tap area
    // in ListItemOne does not become a second button named by the title.
    await fireEvent.press(screen.getByRole('button', { name: 'Sukan' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
