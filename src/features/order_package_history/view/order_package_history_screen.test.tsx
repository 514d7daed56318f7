/*
 * Mounts the history screen inside a small two-route app and checks what it draws from package
 * JSON. Each test passes its history entries to `showHistory`, which builds the package, puts a
 * trip view model around the app, pushes the route and hands back the objects the test may compare
 * later. The entries then come back from the rendered tree in screen order, so their dates decide
 * which one a test gets first. The cases cover order, remark labels, proof thumbnails with their
 * placeholder and viewer, live updates from the trip, and an empty history.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { overlayService } from '@/core/common_services/overlay_service';
import { OrderPackageHistoryRouteArgs } from '@/core/routes/route_args';
import { defineRoute } from '@/core/routes/route_entry';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { Trip } from '@/features/common/data/models/trip';
import { MaterialIcons } from '@/features/common/view/icons/material_icons';
import type { JsonObject } from '@backoffice/domain/records';
import { recordOwners } from '@test/record_owners';
import { routedApp, textPage } from '@test/routed_app';
import { packageJson, tripJson } from '@test/trip_fixtures';

import { OrderPackageHistoryScreen } from './order_package_history_screen';

beforeAll(() => MaterialIcons.loadFont());
// The overlay service is one module-level object shared by all the tests here, so it is reset
// after each one; `act` lets mounted components react to the reset.
afterEach(() => act(() => overlayService.reset()));

const status = (name: string) => ({ name, color: '#FFFFFF' });
/**
 * `n` names the picture and `sort` its place, kept apart so that a test can list proofs out of
 * order.
 */
const proof = (n: number, sort: number) => ({
  image_url: `https://media.test/${n}.jpg`,
  thumbnail_url: `https://media.test/${n}-thumb.jpg`,
  sort,
});

/**
 * The start page gives the router something to stand on, so the history screen is reached by a
 * push with its arguments, as in the app.
 */
const historyRoutes = {
  StartRoute: defineRoute('/', { screen: textPage('start') }),
  OrderPackageHistoryRoute: defineRoute('/order-package-history', {
    screen: OrderPackageHistoryScreen,
  }),
};

/**
 * The package is number 5 each time, whatever its status or histories, so two records built here
 * count as the same package when looked up by id.
 */
const packageOf = (status: string, histories: JsonObject[]) =>
  packageJson(5, status, { package_number: 'PKG-5', delivery_order_histories: histories });

/** Package 5 of trip 1 opened with `histories`, over a trip view model holding `loaded`. */
async function showHistory(histories: JsonObject[], loaded = [tripJson(1, 'In Transit')]) {
  // The '1' ties the package to the trip built by `tripJson(1, ...)`; the screen looks the package
  // up by both ids.
  const orderPackage = OrderPackage.fromJson(packageOf('Delivered', histories), '1');
  // A shallow copy taken before rendering: it holds the same entry objects in their first order,
  // so a later in-place sort of the package's list would show up against it.
  const listed = [...orderPackage.deliveryOrderHistories];
  const owners = recordOwners(loaded.map((json) => Trip.fromJson(json)));
  const { router, pages } = routedApp(historyRoutes, 'StartRoute');
  render(owners.provide(pages()));
  // The async `act` also waits for work the push leaves to promises, so the screen is there when
  // the helper returns.
  await act(async () =>
    router.push('OrderPackageHistoryRoute', new OrderPackageHistoryRouteArgs({ orderPackage })),
  );
  return { orderPackage, listed, trips: owners.trips };
}

/**
 * Throws when there is no entry, so the test of an empty history queries by test id itself.
 */
const entries = () => screen.getAllByTestId('history-entry');

describe('OrderPackageHistoryScreen', () => {
  it('shows the newest first, an undated entry on top, and leaves the package’s own list', async () => {
    const { orderPackage, listed } = await showHistory([
      { delivery_order_status: status('Assigned'), created_at: '2024-05-01 10:00:00' },
      { delivery_order_status: status('Loaded'), created_at: '2024-05-01 12:00:00' },
      { delivery_order_status: status('Failed'), created_at: 'not a time' },
      { delivery_order_status: status('Returned'), created_at: '2024-05-01 11:00:00' },
    ]);
    // The pattern takes either a full date and time or the lone "-" that stands for an unreadable
    // time, and picks exactly one text out of each entry.
    const times = entries().map(
      (entry) => within(entry).getByText(/^(\d\d-\d\d-\d{4} \d\d:\d\d [AP]M|-)$/).props.children,
    );
    // Given as 10:00, 12:00, undated, 11:00, the entries must come out as undated, 12:00, 11:00,
    // 10:00.
    expect(times).toEqual([
      '-',
      '01-05-2024 12:00 PM',
      '01-05-2024 11:00 AM',
      '01-05-2024 10:00 AM',
    ]);
    // Sorted as a copy: the package's own list keeps its order and its entries.
    expect(orderPackage.deliveryOrderHistories.map((h) => h.status)).toEqual([
      'OrderPackageStatus.assigned',
      'OrderPackageStatus.loaded',
      'OrderPackageStatus.failed',
      'OrderPackageStatus.returned',
    ]);
    // `toBe` compares identity, so replacing the entries by equal copies would fail here even with
    // the statuses in the right order.
    orderPackage.deliveryOrderHistories.forEach((entry, at) => expect(entry).toBe(listed[at]));
    // The highlight follows the position, not the date: the undated entry is first and so gets the
    // primary colour.
    expect(screen.getByTestId('history-dot-0')).toHaveStyle({ backgroundColor: '#0064AA' });
    expect(screen.getByTestId('history-dot-1')).toHaveStyle({ backgroundColor: '#D4D4D4' });
  });

  it('writes a failure or return remark as a reason and any other as a remark', async () => {
    await showHistory([
      {
        delivery_order_status: status('Failed'),
        remark: 'Bad Weather',
        created_at: '2024-05-01 12:00:00',
      },
      {
        delivery_order_status: status('Loaded'),
        remark: 'Fragile',
        created_at: '2024-05-01 11:00:00',
      },
      { delivery_order_status: status('Assigned'), remark: '', created_at: '2024-05-01 10:00:00' },
    ]);
    // The times fall from 12:00 to 10:00 in the order given, so the entries keep that order on
    // screen and can be taken apart by position.
    const [failed, loaded, assigned] = entries();
    expect(within(failed).getByText('Reason: Bad Weather')).toBeOnTheScreen();
    expect(within(loaded).getByText('Remark: Fragile')).toBeOnTheScreen();
    expect(within(assigned).queryByText(/^(Reason|Remark): /)).toBeNull();
  });

  it('shows thumbnails only on Delivered entries, in their sort order', async () => {
    await showHistory([
      {
        delivery_order_status: status('Delivered'),
        created_at: '2024-05-01 12:00:00',
        formatted_delivery_order_proof: [proof(3, 3), proof(1, 1), proof(2, 2)],
      },
      { delivery_order_status: status('Delivered'), created_at: '2024-05-01 11:00:00' },
      {
        delivery_order_status: status('Failed'),
        created_at: '2024-05-01 10:00:00',
        formatted_delivery_order_proof: [proof(9, 1)],
      },
    ]);
    // The proofs went in as 3, 1, 2 and must show as 1, 2, 3. The Failed entry does carry a proof,
    // which shows that its status and not missing data keeps the picture away.
    const [withProofs, withoutProofs, failed] = entries();
    // The address is read from a single source object or from the first of a list, whichever form
    // the rendered image holds.
    expect(
      within(withProofs)
        .getAllByTestId('timeline-image')
        .map((image) => image.props.source.uri ?? image.props.source[0]?.uri),
    ).toEqual([
      'https://media.test/1-thumb.jpg',
      'https://media.test/2-thumb.jpg',
      'https://media.test/3-thumb.jpg',
    ]);
    expect(within(withoutProofs).queryByTestId('timeline-image')).toBeNull();
    expect(within(failed).queryByTestId('timeline-image')).toBeNull();
  });

  it('puts the placeholder where a thumbnail fails, which still opens the viewer there', async () => {
    await showHistory([
      {
        delivery_order_status: status('Delivered'),
        created_at: '2024-05-01 12:00:00',
        formatted_delivery_order_proof: [proof(1, 1), proof(2, 2)],
      },
    ]);
    // Proof test ids count from 0, so this is the picture of `proof(2, 2)`.
    const second = screen.getByTestId('history-proof-1');
    // Stands in for a failed load; no real request is made. Only this thumbnail's own state
    // changes, so the first one keeps its picture.
    fireEvent(within(second).getByTestId('timeline-image'), 'error', {
      nativeEvent: { error: '404' },
    });
    expect(within(second).getByTestId('default-image')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('history-proof-0')).getByTestId('timeline-image'),
    ).toBeOnTheScreen();

    fireEvent.press(second);
    const viewer = screen.getByTestId('image-viewer');
    // Index 1 of two pictures reads as "2 / 2": the placeholder keeps its place in the viewer's
    // list.
    expect(within(viewer).getByTestId('image-viewer-position')).toHaveTextContent('2 / 2');
    const page = within(viewer).getByTestId('image-viewer-page-1');
    // The viewer gets the full picture, 2.jpg, and not the 2-thumb.jpg that failed.
    expect(page.props.source.uri ?? page.props.source[0]?.uri).toBe('https://media.test/2.jpg');
    fireEvent.press(within(viewer).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it.each([
    ['absent', {}],
    ['empty', { thumbnail_url: '' }],
    ['blank', { thumbnail_url: '  ' }],
  ])('puts the placeholder where a thumbnail address is %s', async (_, thumbnail) => {
    await showHistory([
      {
        delivery_order_status: status('Delivered'),
        created_at: '2024-05-01 12:00:00',
        formatted_delivery_order_proof: [
          proof(1, 1),
          { image_url: 'https://media.test/2.jpg', sort: 2, ...thumbnail },
        ],
      },
    ]);
    // No error event is fired here: the placeholder must be there from the first render. A blank
    // address of two spaces counts as empty once trimmed.
    const second = screen.getByTestId('history-proof-1');
    expect(within(second).getByTestId('default-image')).toBeOnTheScreen();
    expect(within(second).queryByTestId('timeline-image')).toBeNull();
    expect(
      within(screen.getByTestId('history-proof-0')).getByTestId('timeline-image'),
    ).toBeOnTheScreen();
  });

  it('shows its package as its trip holds it now', async () => {
    const entry = (name: string, at: string) => ({
      delivery_order_status: status(name),
      created_at: at,
    });
    // The route's package is Delivered while the trip's is Loaded, both with this one entry, so
    // the status tag tells which record is being shown.
    const loadedAt = entry('Loaded', '2024-05-01 10:00:00');
    const { trips } = await showHistory(
      [loadedAt],
      [tripJson(1, 'In Transit', [packageOf('Loaded', [loadedAt])])],
    );
    // Held by the trip view model: its record, not the route's, is shown.
    expect(screen.getByTestId('package-history-status')).toHaveTextContent('Loaded');

    // It has the same package and trip ids as the held record, so the update replaces that record.
    const delivered = OrderPackage.fromJson(
      packageOf('Delivered', [loadedAt, entry('Delivered', '2024-05-01 11:00:00')]),
      '1',
    );
    // Nothing is pushed again: the open screen has to redraw through its watch on the trip view
    // model, going from one entry to two.
    act(() => trips.updateOrderPackageInTrips(delivered));
    expect(screen.getByTestId('package-history-status')).toHaveTextContent('Delivered');
    expect(entries()).toHaveLength(2);
  });

  it('with no history shows only the package band', async () => {
    await showHistory([]);
    expect(screen.getByText('OVTRK5')).toBeOnTheScreen();
    expect(screen.getByText('PKG-5')).toBeOnTheScreen();
    // `getByText` fails on more than one match, so this also proves that the status stands only in
    // the band.
    expect(screen.getByText('Delivered')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-entry')).toBeNull();
  });
});
