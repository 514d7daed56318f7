import {
  OrderPackageHistoryRouteArgs,
  OrderPackageRouteArgs,
  TripDetailRouteArgs,
  TripHistoryRouteArgs,
} from '@/core/routes/route_args';
import type { RouteLinks, StackPage } from '@/core/routes/route_entry';
import type { RecordLookup } from '@/core/routes/route_records';
import type { OrderPackage } from '@/features/common/data/models/order_package';

/** A trip's pages come back above home, where the driver opens them. */
const tripPage = (args: TripDetailRouteArgs): StackPage => ({
  name: 'TripDetailRoute',
  params: args,
});

/** The trip page a package was opened from, when its trip is in the day. */
async function tripPagesOf(
  orderPackage: OrderPackage,
  records: RecordLookup,
): Promise<StackPage[]> {
  if (orderPackage.tripId === undefined) return [];
  const trip = await records.findTrip(orderPackage.tripId);
  return trip ? [tripPage(new TripDetailRouteArgs({ trip }))] : [];
}

const tripLinks = <A extends TripDetailRouteArgs | TripHistoryRouteArgs>(
  make: (trip: TripDetailRouteArgs['trip']) => A,
  parents: (args: A) => StackPage[],
): RouteLinks<A> => ({
  pathParams: (args) => ({ tripId: args.trip.tripId }),
  reopening: {
    session: 'needed',
    args: async (params, records) => {
      const trip = await records.findTrip(params.tripId);
      return trip && make(trip);
    },
    parents: async (args) => parents(args),
  },
});

const packagePage = (orderPackage: OrderPackage): StackPage => ({
  name: 'OrderPackageRoute',
  params: new OrderPackageRouteArgs({ orderPackage }),
});

const packageLinks = <A extends OrderPackageRouteArgs | OrderPackageHistoryRouteArgs>(
  make: (orderPackage: OrderPackage) => A,
  above: (orderPackage: OrderPackage) => StackPage[],
): RouteLinks<A> => ({
  pathParams: (args) => ({ deliveryOrderId: args.orderPackage.deliveryOrderId }),
  reopening: {
    session: 'needed',
    args: async (params, records) => {
      const orderPackage = await records.findOrderPackage(params.deliveryOrderId);
      return orderPackage && make(orderPackage);
    },
    parents: async (args, records) => [
      ...(await tripPagesOf(args.orderPackage, records)),
      ...above(args.orderPackage),
    ],
  },
});

/**
 * How the pages of one trip or package name it in their path, and which pages come back
 * below each when the path is opened again: a trip's history above its trip, a package above
 * its trip, its history above the package.
 */
export const recordPaths = {
  TripDetailRoute: tripLinks(
    (trip) => new TripDetailRouteArgs({ trip }),
    () => [],
  ),
  TripHistoryRoute: tripLinks(
    (trip) => new TripHistoryRouteArgs({ trip }),
    (args) => [tripPage(new TripDetailRouteArgs({ trip: args.trip }))],
  ),
  OrderPackageRoute: packageLinks(
    (orderPackage) => new OrderPackageRouteArgs({ orderPackage }),
    () => [],
  ),
  OrderPackageHistoryRoute: packageLinks(
    (orderPackage) => new OrderPackageHistoryRouteArgs({ orderPackage }),
    (orderPackage) => [packagePage(orderPackage)],
  ),
};
