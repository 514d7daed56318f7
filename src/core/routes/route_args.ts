/*
 * Defines the records that routes are opened with. The base class keeps the optional key and
 * builds the debug text, while subclasses supply a record name and, where they carry data,
 * override `fields()`. Two abstract classes in between hold the trip or the order package, so a
 * detail page and its history page differ only in the record name.
 */
import type { OrderPackageRecord, TripRecord } from '@/core/routes/route_records';

/** The optional identity of a screen; the app always leaves it empty. */
export type RouteKey = string | undefined;

/**
 * Undefined prints as "null", the same as a real null. A plain object without its own `toString`
 * prints as "[object Object]".
 */
const textOf = (value: unknown): string => (value === undefined ? 'null' : String(value));

/** What a route's screen is opened with; the debug form is "Name{key: null, field: value}". */
abstract class RouteArgs {
  /**
   * Subclasses set this in a field initializer, which runs after `super()` returns, so the base
   * constructor must not read it.
   */
  protected abstract readonly recordName: string;
  readonly key?: RouteKey;

  constructor(key?: RouteKey) {
    this.key = key;
  }

  /**
   * A subclass with data of its own must override this, or its values are left out of the debug
   * text.
   */
  protected fields(): Record<string, unknown> {
    return {};
  }

  toString(): string {
    // The key comes first, then the subclass's fields in the order they are written. A field also
    // named `key` would replace the key's value.
    const parts = Object.entries({ key: this.key, ...this.fields() }).map(
      ([name, value]) => `${name}: ${textOf(value)}`,
    );
    // `new TripListRouteArgs({ initialTab: 0 })` gives "TripListRouteArgs{key: null, initialTab:
    // 0}".
    return `${this.recordName}{${parts.join(', ')}}`;
  }
}

export class LoginRouteArgs extends RouteArgs {
  protected readonly recordName = 'LoginRouteArgs';
}

export class HomeRouteArgs extends RouteArgs {
  protected readonly recordName = 'HomeRouteArgs';
}

export class SettingsRouteArgs extends RouteArgs {
  protected readonly recordName = 'SettingsRouteArgs';
}

export class TripListRouteArgs extends RouteArgs {
  protected readonly recordName = 'TripListRouteArgs';
  /** The index of the status tab to open. */
  readonly initialTab: number;

  /**
   * Takes one object rather than the bare key the base constructor takes, as the trip and package
   * records do too.
   */
  constructor(fields: { key?: RouteKey; initialTab: number }) {
    super(fields.key);
    this.initialTab = fields.initialTab;
  }

  protected override fields() {
    return { initialTab: this.initialTab };
  }
}

/** A screen about one trip. */
abstract class TripRouteArgs extends RouteArgs {
  readonly trip: TripRecord;

  constructor(fields: { key?: RouteKey; trip: TripRecord }) {
    super(fields.key);
    this.trip = fields.trip;
  }

  protected override fields() {
    return { trip: this.trip };
  }
}

export class TripDetailRouteArgs extends TripRouteArgs {
  protected readonly recordName = 'TripDetailRouteArgs';
}

export class TripHistoryRouteArgs extends TripRouteArgs {
  protected readonly recordName = 'TripHistoryRouteArgs';
}

/** A screen about one order package. */
abstract class OrderPackageRouteArgsBase extends RouteArgs {
  readonly orderPackage: OrderPackageRecord;

  constructor(fields: { key?: RouteKey; orderPackage: OrderPackageRecord }) {
    super(fields.key);
    this.orderPackage = fields.orderPackage;
  }

  protected override fields() {
    return { orderPackage: this.orderPackage };
  }
}

export class OrderPackageRouteArgs extends OrderPackageRouteArgsBase {
  protected readonly recordName = 'OrderPackageRouteArgs';
}

export class OrderPackageHistoryRouteArgs extends OrderPackageRouteArgsBase {
  protected readonly recordName = 'OrderPackageHistoryRouteArgs';
}
