/*
 * Opens the package page on trips built from JSON fixtures and checks what it shows and what its
 * buttons do. `tripWith` wraps the given packages into trip 7, and `openPackageScreen` gets that
 * trip with the index of the package to show. The load tests set `remote.answer` before they
 * confirm, then compare the page with the trips and package lists the harness handed back. The
 * overlay is reset after each test, so no dialog or toast is carried into the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';

import { WaitingChange } from '@/core/common_models/waiting_change';
import { OrderPackageStatus } from '@/core/constants/enums';
import { success } from '@/core/error/result';
import { formatDateTime } from '@/core/helper/date_helper';
import { OrderPackageHistoryRouteArgs } from '@/core/routes/route_args';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import type { JsonObject } from '@backoffice/domain/records';
import { openPackageScreen, resetOverlay } from '@test/package_screen_harness';
import { packageJson, tripJson } from '@test/trip_fixtures';

jest.mock('@/features/package_status_update/view/widgets/picture_tools', () => ({
  pictureTools: { prepareStamping: () => undefined },
}));

beforeAll(() => MaterialIcons.loadFont());
afterEach(resetOverlay);

/**
 * The "&", the commas, the spaces and the "+" are there for the shortcut tests: each has to be
 * encoded in a link, yet copied as it is.
 */
const address = {
  firstname: 'Siti',
  lastname: 'Aminah',
  telephone: '+60 12-345 6789',
  address1: '12 Jalan Ampang',
  address2: 'Level 3 & 4',
  postal_code: '50450',
  city: 'Kuala Lumpur',
  state_name: 'WP',
  country_name: 'Malaysia',
};

const history = (name: string, remark: string, at: string) => ({
  delivery_order_status: { name },
  remark,
  created_at: at,
});

function tripWith(...packages: JsonObject[]) {
  return Trip.fromJson(tripJson(7, 'In Transit', packages));
}

/**
 * Looks inside the toast only, so the same words elsewhere on the page do not count. It throws
 * when no toast is shown.
 */
const toastSays = (message: string) =>
  within(screen.getByTestId('common-toast')).getByText(message);
/**
 * Queries anew at each call and gives null when there is no button, which lets the status table
 * check for its absence.
 */
const bottomButton = () => screen.queryByTestId('order-package-bottom-button');

describe('OrderPackageScreen', () => {
  // A null label means no button at all: only an assigned or a loaded package has a next step to
  // offer here.
  it.each([
    ['Assigned', 'Load Vehicle'],
    ['Loaded', 'Mark as Delivered'],
    ['Delivered', null],
    ['Failed', null],
    ['Returned', null],
    ['Cancelled', null],
  ])('a %s package has the bottom button %s', async (status, label) => {
    await openPackageScreen(tripWith(packageJson(1, status)), 0);
    expect(screen.getByTestId('order-package-status')).toHaveTextContent(status);
    if (label) expect(bottomButton()).toHaveTextContent(label);
    else expect(bottomButton()).toBeNull();
  });

  it('shows the failure of a package that failed once and was then delivered as its return reason', async () => {
    await openPackageScreen(
      tripWith(
        packageJson(2, 'Delivered', {
          customer_note: '',
          delivery_order_histories: [
            history('Delivered', '', '2024-05-02 10:00:00'),
            history('Failed', 'Bad Weather', '2024-05-01 10:00:00'),
          ],
        }),
      ),
      0,
    );
    // The heading follows the package's status, not the history entry: this package is Delivered,
    // so its old failure stands under "Returned Reason", while a Failed package gets "Failed
    // Reason".
    expect(screen.getByText('Returned Reason')).toBeOnTheScreen();
    expect(screen.getByText('Bad Weather')).toBeOnTheScreen();
    // An empty note hides its heading too.
    expect(screen.queryByText('Customer Note')).toBeNull();
  });

  it('shows the newest failure or return as the reason, the same after the history was opened', async () => {
    // Oldest first, as the server sends them: the newest reason is not the list's first.
    const trip = tripWith(
      packageJson(2, 'Delivered', {
        delivery_order_histories: [
          history('Failed', 'Bad Weather', '2024-05-01 10:00:00'),
          history('Returned', 'Damaged Package', '2024-05-03 10:00:00'),
          history('Delivered', 'Left at door', '2024-05-04 10:00:00'),
          history('Failed', 'Invalid Address', '2024-05-02 10:00:00'),
        ],
      }),
    );
    const orderPackage = trip.deliveryOrders[0];
    // A copy of the order before the page opens. If the page sorted the package's own list in
    // place, comparing that list with itself would not show it.
    const listed = [...orderPackage.deliveryOrderHistories];
    // Gathers whichever of the three remarks are on screen, so comparing with a single one also
    // proves that the other two are absent.
    const shownReason = () =>
      ['Bad Weather', 'Damaged Package', 'Invalid Address'].filter(
        (remark) => screen.queryByText(remark) !== null,
      );

    const { router } = await openPackageScreen(trip, 0);
    // The failures and returns are dated 1, 3 and 2 May, so the return of 3 May is the newest,
    // though it is second in the list. The delivery of 4 May is later but is neither a failure nor
    // a return.
    expect(shownReason()).toEqual(['Damaged Package']);
    await act(async () => {
      router.push('OrderPackageHistoryRoute', new OrderPackageHistoryRouteArgs({ orderPackage }));
    });
    expect(screen.getByText('Reason: Damaged Package')).toBeOnTheScreen();
    expect(orderPackage.deliveryOrderHistories).toHaveLength(listed.length);
    // `toBe` compares identity, so an entry that was moved or replaced by an equal copy fails.
    orderPackage.deliveryOrderHistories.forEach((entry, at) => expect(entry).toBe(listed[at]));

    screen.unmount();
    // Opens the same trip object again: had the history page reordered its list, a reason picked
    // by position could now differ.
    await openPackageScreen(trip, 0);
    expect(shownReason()).toEqual(['Damaged Package']);
  });

  it('titles the reason of a failed package "Failed Reason" and shows a customer note', async () => {
    await openPackageScreen(
      tripWith(
        packageJson(3, 'Failed', {
          customer_note: 'Ring twice',
          delivery_order_histories: [history('Failed', 'Invalid Address', '2024-05-01 10:00:00')],
        }),
      ),
      0,
    );
    expect(screen.getByText('Failed Reason')).toBeOnTheScreen();
    expect(screen.getByText('Invalid Address')).toBeOnTheScreen();
    expect(screen.getByText('Customer Note')).toBeOnTheScreen();
    expect(screen.getByText('Ring twice')).toBeOnTheScreen();
  });

  it('without an address or delivery date shows "-" and today', async () => {
    await openPackageScreen(tripWith(packageJson(4, 'Assigned', { package_number: 'P-4' })), 0);
    expect(screen.getByText(formatDateTime(new Date(), { withTime: false }))).toBeOnTheScreen();
    expect(screen.getByText('P-4')).toBeOnTheScreen();
    // The match is on the whole text, so "P-4" above is not counted among the three dashes.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.queryByText(/Reason$/)).toBeNull();
  });

  it('lists the products with their kit components', async () => {
    await openPackageScreen(
      tripWith(
        packageJson(5, 'Loaded', {
          products: [
            { product_name: 'Rice 5kg', sku: '', quantity: 2 },
            {
              product_name: 'Hamper',
              sku: 'HMP',
              quantity: 1,
              is_kit: true,
              items: [
                { parent_id: 0, item_name: 'Hamper' },
                { parent_id: 9, item_name: 'Tea', isku: 'TEA-1', quantity: 3 },
              ],
            },
          ],
        }),
      ),
      0,
    );
    const cards = screen.getAllByTestId('product-card');
    // Two products give two cards; the kit's components are shown inside the kit's card and do not
    // add to the count.
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('SKU: ')).toBeOnTheScreen();
    // `getByTestId` throws on more than one match, so this also proves that the item with
    // `parent_id` 0, which repeats the kit's own name, gets no card. Only "Tea" is left.
    const kit = within(cards[1]).getByTestId('kit-item-card');
    expect(within(kit).getByText('Tea')).toBeOnTheScreen();
    expect(within(kit).getByText('iSKU: TEA-1')).toBeOnTheScreen();
    expect(within(kit).getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('Package List')).toBeOnTheScreen();
  });

  describe('shortcuts', () => {
    let opened: string[];
    beforeEach(async () => {
      opened = [];
      // Records each link instead of leaving the app, and answers true as a successful opening
      // would.
      jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
        opened.push(url);
        return true;
      });
      await openPackageScreen(tripWith(packageJson(6, 'Loaded', { shipping_address: address })), 0);
    });
    afterEach(() => jest.restoreAllMocks());

    it('open the map, the dialer and the chat with every value URL-encoded', async () => {
      // Each press is awaited before the next, so `opened` lists the links in the order of the
      // names.
      for (const name of ['Open map', 'Call', 'Chat']) {
        await act(async () => fireEvent.press(screen.getByRole('button', { name })));
      }
      // In the map link "3 & 4" becomes `3%20%26%204`; a bare "&" would end the `q` value and cut
      // the address there. The "+" of the phone number becomes `%2B`.
      expect(opened).toEqual([
        'geo:0,0?q=12%20Jalan%20Ampang%2C%20Level%203%20%26%204%2C%2050450%20Kuala%20Lumpur%2C%20WP%2C%20Malaysia',
        'tel:%2B60%2012-345%206789',
        'https://wa.me/%2B60%2012-345%206789',
      ]);
    });

    it('copy the address and say so', async () => {
      const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy address' })));
      expect(copy).toHaveBeenCalledWith(
        '12 Jalan Ampang, Level 3 & 4, 50450 Kuala Lumpur, WP, Malaysia',
      );
      expect(toastSays('Copied to Clipboard')).toBeOnTheScreen();
    });
  });

  it('follows a successful load without leaving the screen', async () => {
    const { remote, trips } = await openPackageScreen(
      tripWith(packageJson(9, 'Assigned'), packageJson(10, 'Loaded')),
      0,
    );
    // The server's answer is the same package as Loaded, under trip id '7', the id `tripWith`
    // gives its trip. It has to be set before "Confirm", which sends the change.
    remote.answer = () => success(OrderPackage.fromJson(packageJson(9, 'Loaded'), '7'));
    // This press only opens the confirmation.
    await act(async () => fireEvent.press(bottomButton()!));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));

    expect(screen.getByTestId('order-package-status')).toHaveTextContent('Loaded');
    expect(bottomButton()).toHaveTextContent('Mark as Delivered');
    expect(toastSays('This package OVTRK9 has been marked as Loaded.')).toBeOnTheScreen();
    // The trip list has to follow as well as the page, or the trip would still show the package as
    // Assigned.
    expect(trips.tripList[0].deliveryOrders[0].packageStatus).toBe(OrderPackageStatus.loaded);
  });

  it('follows a successful load of a package of another trip than the open one', async () => {
    // Trip 3 is the open one, while the page shows a package of trip 7, so the change has to reach
    // a trip other than the one the package lists belong to.
    const open = Trip.fromJson(tripJson(3, 'In Transit', [packageJson(31, 'Assigned')]));
    const { remote, trips, packages } = await openPackageScreen(
      tripWith(packageJson(9, 'Assigned')),
      0,
      undefined,
      'OrderPackageRoute',
      open,
    );
    // Keeps the arrays themselves, for the identity check at the end.
    const openLists = [packages.orderPackages, packages.filteredOrderPackages];
    remote.answer = () => success(OrderPackage.fromJson(packageJson(9, 'Loaded'), '7'));
    await act(async () => fireEvent.press(bottomButton()!));
    await act(async () => fireEvent.press(screen.getByText('Confirm')));

    expect(screen.getByTestId('order-package-status')).toHaveTextContent('Loaded');
    expect(bottomButton()).toHaveTextContent('Mark as Delivered');
    // Exactly one change was sent, and it was a load.
    expect(remote.sent.map((sent) => sent.call)).toEqual(['loaded']);
    expect(trips.tripById('7')?.deliveryOrders[0].packageStatus).toBe(OrderPackageStatus.loaded);
    // The open trip's lists are not touched.
    expect([packages.orderPackages, packages.filteredOrderPackages]).toEqual(openLists);
    // Stricter than the comparison above: the list must be the same array, not an equal one built
    // again.
    expect(packages.orderPackages).toBe(openLists[0]);
  });

  // Without a reason the mark uses the general text; with one, the reason itself is the text.
  it.each([
    [new WaitingChange(), 'Waiting to send'],
    [new WaitingChange('Package was cancelled.'), 'Package was cancelled.'],
  ])('marks a package whose change is on the phone (%s)', async (waitingChange, text) => {
    const plain = tripWith(packageJson(3, 'Loaded'));
    // The waiting change is set on a copy of the package, which then goes into the trip the page
    // is opened with.
    const trip = plain.withPackages([plain.deliveryOrders[0].copyWith({ waitingChange })]);
    await openPackageScreen(trip, 0);
    expect(screen.getByTestId('order-package-waiting-mark-label')).toHaveTextContent(text);
  });

  it('shows no mark for a package the server has as it is', async () => {
    await openPackageScreen(tripWith(packageJson(3, 'Loaded')), 0);
    expect(screen.queryByTestId('order-package-waiting-mark')).toBeNull();
  });
});
