/*
 * Renders the package card and the empty-list widget and checks what is shown and what a tap does.
 * Packages are built from JSON by packageOf, drawn inside the app page wrapper by drawCard, and
 * read back through test ids. buttonRow reduces the drawn action row to plain labels, so one table
 * can cover the status and search cases. The locator is shared state, so it is set up afresh
 * before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { WaitingChange } from '@/core/common_models/waiting_change';
import { OrderPackageStatus } from '@/core/constants/enums';
import { locator } from '@/core/service/locator/locator';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { registerSessionServices } from '@test/api_services';
import { asAppPage } from '@test/flow_context';
import { packageJson } from '@test/trip_fixtures';

import { EmptyPackageWidget } from './empty_package_widget';
import { OrderPackageCardWidget } from './order_package_card_widget';

const address = {
  firstname: 'Aina',
  lastname: 'Rahman',
  telephone: '+60 12-345 6789',
  address1: '12 Jalan Telawi',
  town: 'Bangsar',
  postal_code: '59100',
  city: 'Kuala Lumpur',
  state_name: 'Wilayah Persekutuan',
  country_name: 'Malaysia',
};

/**
 * The keys of extra are spread last, so they win over the package number and address given here.
 * The expectations below rely on the id 7001 coming back in the tracking number OVTRK7001.
 */
const packageOf = (status: string, extra = {}) =>
  OrderPackage.fromJson(
    packageJson(7001, status, { package_number: 'PKG-1', shipping_address: address, ...extra }),
    '9001',
  );

// The reset comes before the registration, so the services registered here are the ones the test
// runs with.
beforeEach(() => {
  locator.reset();
  registerSessionServices();
});

/**
 * The default onTap is evaluated on each call, so no two cards share a mock and its recorded
 * calls.
 */
const drawCard = (orderPackage: OrderPackage, isSearchResult = false, onTap = jest.fn()) =>
  render(
    asAppPage(
      <OrderPackageCardWidget
        orderPackage={orderPackage}
        onTap={onTap}
        isSearchResult={isSearchResult}
      />,
    ),
  );

type Instance = ReturnType<typeof screen.getByTestId>;

/** Each share of the button row, left to right: a button's label, or "" for an empty half. */
function buttonRow(): string[] {
  // The query gives null where a get would throw, so a card without actions reads as an empty
  // list. That differs from a row with an empty half, which reads as a list holding "".
  const row = screen.queryByTestId('package-actions');
  if (!row) return [];
  // Children can be plain strings as well as elements; the type guard drops the strings so that
  // props can be read below. getByText then needs exactly one text in each button and throws
  // otherwise.
  return (row.children as (string | Instance)[])
    .filter((share): share is Instance => typeof share !== 'string')
    .map((share) =>
      share.props.testID === 'package-action-empty'
        ? ''
        : within(share).getByText(/./).props.children,
    );
}

describe('OrderPackageCardWidget', () => {
  // A Failed package keeps two shares with the right one empty, while a Cancelled one has a single
  // button across the row. An Assigned package loses both its buttons once it is a search result.
  it.each([
    ['Assigned', false, ['Update Status', 'Load']],
    ['Loaded', false, ['Update Status', 'Deliver']],
    ['Failed', false, ['Update Status', '']],
    ['Returned', false, ['Update Status', '']],
    ['Cancelled', false, ['Update Status']],
    ['Planned', false, ['Update Status']],
    ['Delivered', false, []],
    ['Assigned', true, []],
    ['Loaded', true, []],
    ['Delivered', true, []],
  ])('a %s package (search result: %s) offers %j', (status, isSearchResult, buttons) => {
    drawCard(packageOf(status), isSearchResult);
    expect(buttonRow()).toEqual(buttons);
  });

  it('shows the tracking number, status, package id, recipient and one-line address', () => {
    drawCard(packageOf('Loaded'));
    expect(screen.getByTestId('package-tracking-number')).toHaveTextContent('OVTRK7001');
    expect(within(screen.getByTestId('package-status-tag')).getByText('Loaded')).toBeOnTheScreen();
    expect(screen.getByTestId('package-number')).toHaveTextContent('Package ID: PKG-1');
    expect(screen.getByTestId('package-recipient')).toHaveTextContent('Aina Rahman');
    expect(screen.getByTestId('package-telephone')).toHaveTextContent('+60 12-345 6789');
    // The postal code and city are joined by a space, all other parts by a comma and a space.
    expect(screen.getByTestId('package-address')).toHaveTextContent(
      '12 Jalan Telawi, Bangsar, 59100 Kuala Lumpur, Wilayah Persekutuan, Malaysia',
    );
    expect(screen.getByTestId('package-address').props.numberOfLines).toBe(2);
  });

  it('draws the status of a server grey on the same grey in a readable colour', () => {
    drawCard(
      packageOf('Unplanned', { delivery_order_status: { name: 'Unplanned', color: '#647176' } }),
    );
    expect(screen.getByTestId('package-status-tag')).toHaveStyle({ backgroundColor: '#647176' });
    expect(within(screen.getByTestId('package-status-tag')).getByText('Unplanned')).toHaveStyle({
      color: '#FFFFFF',
    });
  });

  it('shows "-" for what a package without address, number or tracking number lacks', () => {
    // Built without packageOf, which would fill in the package number and the address that must be
    // absent here.
    drawCard(
      OrderPackage.fromJson(
        { delivery_order_id: 1, delivery_order_status: { name: 'Assigned' } },
        '9001',
      ),
    );
    for (const id of [
      'package-tracking-number',
      'package-recipient',
      'package-telephone',
      'package-address',
    ]) {
      // The match has to be exact: a real value can contain a dash too, as the telephone number
      // +60 12-345 6789 does.
      expect(screen.getByTestId(id)).toHaveTextContent('-', { exact: true });
    }
    // Checked apart from the loop because the dash follows a label here.
    expect(screen.getByTestId('package-number')).toHaveTextContent('Package ID: -');
  });

  // A WaitingChange made without a message reads "Waiting to send"; one made with a message shows
  // that message. A null text means that the mark must not be drawn.
  it.each([
    ['no change on the phone', undefined, null],
    ['a change waiting to be sent', new WaitingChange(), 'Waiting to send'],
    ['a refused change', new WaitingChange('Package was cancelled.'), 'Package was cancelled.'],
  ])('with %s shows its mark', (_case, waitingChange, text) => {
    drawCard(packageOf('Loaded').copyWith({ waitingChange }));
    const mark = screen.queryByTestId('waiting-change-mark-label');
    if (text === null) expect(mark).toBeNull();
    else expect(mark).toHaveTextContent(text, { exact: true });
  });

  it('hands the package to onTap when the card is tapped', () => {
    const onTap = jest.fn();
    const orderPackage = packageOf('Assigned');
    drawCard(orderPackage, false, onTap);
    // The card's test id ends in the tracking number; the delivery order id takes its place when
    // there is none.
    fireEvent.press(screen.getByTestId('order-package-card-OVTRK7001'));
    expect(onTap).toHaveBeenCalledWith(orderPackage);
  });
});

describe('EmptyPackageWidget', () => {
  // Assigned and delivered share a message but not a picture, while all and cancelled share both.
  it.each([
    [OrderPackageStatus.all, 'ok-icon', 'You have no package at the moment.'],
    [
      OrderPackageStatus.assigned,
      'ok-icon',
      "You haven't delivered any package yet. Please complete one from the Ongoing list.",
    ],
    [OrderPackageStatus.loaded, 'good-icon', 'Well done! You have no pending packages right now.'],
    [
      OrderPackageStatus.delivered,
      'truck-icon',
      "You haven't delivered any package yet. Please complete one from the Ongoing list.",
    ],
    [OrderPackageStatus.failed, 'ok-icon', 'Great! You have no failed package.'],
    [OrderPackageStatus.returned, 'ok-icon', 'You have no returned package at the moment.'],
    [OrderPackageStatus.cancelled, 'ok-icon', 'You have no package at the moment.'],
  ])('for %s shows the %s picture and its message', (status, picture, message) => {
    render(<EmptyPackageWidget status={status} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The source is searched as JSON text, so the test depends on the file name and not on the
    // shape an imported picture has under Jest.
    expect(JSON.stringify(screen.getByTestId('empty-package-picture').props.source)).toContain(
      `${picture}.svg`,
    );
  });
});
