/** The answer forms the tests read, as the app's readers expect them on the wire. */

export type Scalar = string | number | boolean | null;

/**
 * Tests compare `name`; the colours are optional, so don't rely on them being there.
 */
export interface StatusWire {
  readonly id: number;
  readonly name: string;
  readonly color?: string;
  readonly border_color?: string;
  readonly text_color?: string;
}

/**
 * `sort` may arrive as a number or as text. Convert it before ordering, since as text "10" sorts
 * before "2".
 */
export interface ProofWire {
  readonly image_url: string;
  readonly thumbnail_url: string;
  readonly sort: number | string;
}

/**
 * One step in a package's life, with the proof pictures that belong to that step. The position is
 * text, or null when there is none.
 */
export interface PackageHistoryWire {
  readonly remark: string | null;
  readonly translated_do_description: string;
  readonly delivery_order_status: StatusWire;
  readonly formatted_delivery_order_proof: ProofWire[];
  readonly created_at: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly additional_info: unknown;
}

export interface KitLineWire {
  readonly item_name: string;
  readonly parent_id?: number | string;
  readonly quantity: number | string;
}

/**
 * `is_kit` may be text, and the text "false" is truthy, so compare its value instead of testing it
 * directly.
 */
export interface ProductWire {
  readonly product_name: string;
  readonly is_kit: boolean | string;
  readonly quantity: number | string;
  readonly items: KitLineWire[];
}

/**
 * The id may be a number or text; wrap it in `String` before comparing or sending it, as
 * `deliveryForm` does.
 */
export interface PackageWire {
  readonly delivery_order_id: number | string;
  readonly tracking_number: string;
  readonly actual_delivery_date_time: string | null;
  readonly delivery_order_status: StatusWire;
  readonly shipping_address: Record<string, Scalar> | null;
  readonly customer_note?: string | null;
  readonly products: ProductWire[];
  readonly delivery_order_histories: PackageHistoryWire[];
}

export interface TripHistoryWire {
  readonly remark: string | null;
  readonly translated_trip_description: string;
  readonly trip_status: StatusWire;
  readonly created_at: string;
}

/**
 * A trip carries its packages and history inline, so one listing is enough to compare a trip
 * before and after a call. The tests read the newest history entry from the end of the list.
 */
export interface TripWire {
  readonly trip_id: number | string;
  readonly trip_number: string;
  readonly remark: string | null;
  readonly planned_start_date_time: string;
  readonly actual_start_date_time: string | null;
  readonly actual_end_date_time: string | null;
  readonly trip_status: StatusWire;
  readonly delivery_orders: PackageWire[];
  readonly trip_histories: TripHistoryWire[];
}

/**
 * `errors` is keyed by the name of the refused field, each with a list of messages.
 */
export interface FailureWire {
  readonly message: string;
  readonly errors?: Record<string, string[]>;
}

/**
 * Trip and token answers are wrapped in `response`; the delivery answer uses `data` instead, see
 * `PackageAnswer`.
 */
export interface Envelope<T> {
  readonly response: T;
}

export interface PackageAnswer {
  readonly data: PackageWire[];
}
