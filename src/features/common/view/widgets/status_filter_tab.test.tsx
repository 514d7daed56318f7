/*
 * Checks the row of status chips and the single chip through what they render. The row tests share
 * one list of three options and find a chip by its `status-tab-<index>` id, so ids, labels and
 * expected indexes follow the order of that list. The card tests render a chip without the row and
 * look at its texts and colours. Callbacks are Jest mocks, while the tab controller is the real
 * one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StatusOption } from '@/core/common_models/status_option';
import { TripStatus } from '@/core/constants/enums';

import { StatusFilterTab } from './status_filter_tab';
import { StatusSelectionCard } from './status_selection_card';
import { StatusTabController } from './status_tab_controller';

const options = [
  new StatusOption('All', TripStatus.all, 3),
  new StatusOption('Overdue', TripStatus.overdue, 0),
  new StatusOption('Confirmed', TripStatus.confirmed, 2),
];

/**
 * Reads which chips announce themselves as selected, as a list of indexes. `getByTestId` throws
 * for a missing chip, so an empty result means three drawn chips with none selected.
 */
function selectedTabs(): number[] {
  return options
    .map((_, index) => index)
    .filter((index) => screen.getByTestId(`status-tab-${index}`).props.accessibilityState.selected);
}

describe('StatusFilterTab', () => {
  it('draws nothing until the screen has a tab controller', () => {
    render(<StatusFilterTab options={options} selectedIndex={0} onSelect={jest.fn()} />);
    expect(screen.queryByText('All')).toBeNull();
  });

  it.each([
    [0, 'All', '3'],
    [1, 'Overdue', '0'],
    [2, 'Confirmed', '2'],
  ])('tab %i shows "%s" with the count %s', (index, label, count) => {
    render(
      <StatusFilterTab
        tabController={new StatusTabController(3)}
        options={options}
        selectedIndex={0}
        onSelect={jest.fn()}
      />,
    );
    const card = within(screen.getByTestId(`status-tab-${index}`));
    expect(card.getByText(label)).toBeOnTheScreen();
    expect(card.getByText(count)).toBeOnTheScreen();
  });

  // The last two cases lie just past either end of the three tabs: 3 and -1 equal no chip's index,
  // so the row is drawn with nothing marked.
  it.each([
    [1, [1]],
    [3, []],
    [-1, []],
  ])('with selectedIndex %i marks tabs %j', (selectedIndex, expected) => {
    render(
      <StatusFilterTab
        tabController={new StatusTabController(3)}
        options={options}
        selectedIndex={selectedIndex}
        onSelect={jest.fn()}
      />,
    );
    expect(selectedTabs()).toEqual(expected);
  });

  it('passes the tapped index to onSelect and the tab controller', () => {
    const onSelect = jest.fn();
    const controller = new StatusTabController(3);
    render(
      <StatusFilterTab
        tabController={controller}
        options={options}
        selectedIndex={0}
        onSelect={onSelect}
      />,
    );
    // The controller starts at 0, so pressing the chip at index 2 is a real move; a press on the
    // first chip would leave `index` as it was and prove nothing.
    fireEvent.press(screen.getByText('Confirmed'));
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(controller.index).toBe(2);
  });
});

describe('StatusSelectionCard', () => {
  it('shows only the count badge for the trip status none', () => {
    render(
      <StatusSelectionCard
        testID="card"
        option={new StatusOption('', TripStatus.none, 4)}
        isSelected={false}
        onTap={jest.fn()}
      />,
    );
    // Collecting the `Text` elements by type also catches an empty label element, which a search
    // by words would miss.
    const texts = within(screen.getByTestId('card')).UNSAFE_queryAllByType(Text);
    expect(texts.map((t) => t.props.children)).toEqual(['4']);
  });

  it.each([
    [true, '#0064AA', '#E0241A', '#FFFFFF'],
    [false, '#F6F6F6', '#90999D', 'transparent'],
  ])('selected=%s fills %s with a %s badge outlined %s', (isSelected, fill, badge, outline) => {
    render(
      <StatusSelectionCard
        testID="card"
        option={new StatusOption('All', TripStatus.all, 1)}
        isSelected={isSelected}
        onTap={jest.fn()}
      />,
    );
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByTestId('card-badge')).toHaveStyle({
      backgroundColor: badge,
      borderColor: outline,
    });
  });
});
