/*
 * Signs a demo driver in over HTTP and then reads or changes that driver's trips directly through
 * the inventory API, without the app's screens. Signing in yields a client holding one set of
 * headers, which every later call reuses. The trips it returns are plain JSON typed by the
 * interfaces here, and one of them can be handed back to have its open packages failed.
 */
import type { DemoAccount } from '../../backoffice/seed/accounts';

export interface PackageHistoryJson {
  readonly created_at: string;
  readonly remark?: string | null;
  readonly latitude?: number | string | null;
  readonly longitude?: number | string | null;
  readonly delivery_order_status?: { readonly name?: string };
  readonly formatted_delivery_order_proof?: readonly { readonly image_url: string }[];
}

export interface PackageJson {
  readonly delivery_order_id?: string | number;
  readonly tracking_number?: string;
  readonly delivery_order_status?: { readonly name?: string };
  readonly delivery_order_histories?: readonly PackageHistoryJson[];
}

export interface TripHistoryJson {
  readonly created_at: string;
  readonly translated_trip_description?: string;
}

export interface TripJson {
  readonly trip_id?: string | number;
  readonly trip_number?: string;
  readonly trip_status?: { readonly name?: string };
  readonly delivery_orders?: readonly PackageJson[];
  readonly trip_histories?: readonly TripHistoryJson[];
}

/**
 * Unwraps the `response` field the API puts around its payload. `T` is only a cast, so a body of
 * another shape passes here and shows up later as undefined fields.
 */
async function answerOf<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return ((await response.json()) as { response: T }).response;
}

/** The inventory API as a signed-in driver of one store sees it, beside the app under test. */
export class DriverApi {
  private constructor(
    private readonly inventoryUrl: string,
    private readonly headers: Record<string, string>,
  ) {}

  /**
   * Two tokens in turn: the login token serves only to ask for the inventory token of `storeId`,
   * and that second token goes into the kept headers. The constructor is private, so no instance
   * exists without both steps having succeeded.
   */
  static async signIn(appUrl: string, account: DemoAccount, storeId: string): Promise<DriverApi> {
    const login = await answerOf<{ access_token: string }>(
      await fetch(`${appUrl}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: account.email, password: account.password }),
      }),
    );
    const inventory = await answerOf<{ access_token: string }>(
      await fetch(`${appUrl}/auth/inventory/token?store_id=${storeId}`, {
        headers: { authorization: `Bearer ${login.access_token}` },
      }),
    );
    return new DriverApi(`${appUrl}/inventory`, {
      authorization: `Bearer ${inventory.access_token}`,
      'Store-ID': storeId,
      'content-type': 'application/json',
    });
  }

  async todayTrips(): Promise<TripJson[]> {
    return answerOf<TripJson[]>(
      await fetch(`${this.inventoryUrl}/driverApp/getHomeDashboardData`, {
        headers: this.headers,
      }),
    );
  }

  /** The trips of earlier days still open. */
  async overdueTrips(): Promise<TripJson[]> {
    return answerOf<TripJson[]>(
      await fetch(`${this.inventoryUrl}/driverApp/getOverdueTrips`, { headers: this.headers }),
    );
  }

  /** Today's trips that are in `status`. */
  async todayTripsIn(status: string): Promise<TripJson[]> {
    // Fetches afresh on each call; a trip without a status matches no name.
    return (await this.todayTrips()).filter((trip) => trip.trip_status?.name === status);
  }

  /** Marks every unfinished package of a trip on the road as failed, as another device would. */
  async failOpenPackages(trip: TripJson): Promise<void> {
    // Statuses come from the `trip` passed in, not from a new fetch, so pass a recently read one.
    // Packages go one at a time, and the first refusal throws, leaving those before it already
    // failed.
    for (const item of trip.delivery_orders ?? []) {
      // With packages Assigned, Delivered and Loaded, only the first and third are posted. A
      // missing status becomes '' and is skipped.
      if (!['Assigned', 'Loaded'].includes(item.delivery_order_status?.name ?? '')) continue;
      const response = await fetch(
        `${this.inventoryUrl}/driverApp/updateOrderPackageStatusToFailed`,
        {
          method: 'POST',
          headers: this.headers,
          body: JSON.stringify({
            deliveryOrderId: String(item.delivery_order_id),
            tripId: String(trip.trip_id),
            remark: 'Recipient Not Available',
          }),
        },
      );
      if (!response.ok) throw new Error(`failing ${item.tracking_number}: ${response.status}`);
    }
  }
}
