/*
 * Builds the JSON of a package with its address, products and history nested inside. packageJson
 * is the way in and hands the package and its trip down, because the nested objects repeat ids
 * taken from those two. Statuses, times and picture links come from the RenderContext, so equal
 * ones are written the same way throughout an answer.
 */
import { historyEntryJson } from './history_json';
import { idValue, type RenderContext } from './render_context';
import type {
  AddressRecord,
  JsonObject,
  PackageHistoryRecord,
  PackageRecord,
  ProductRecord,
  TripRecord,
} from '../domain/records';
import { packageStatus } from '../domain/statuses';

/**
 * The order id comes from the package and the store id from its trip, not from the address record.
 */
function addressJson(a: AddressRecord, pkg: PackageRecord, trip: TripRecord): JsonObject {
  return {
    id: a.id,
    store_id: trip.storeId,
    order_id: pkg.orderId,
    address_type: 'shipping',
    firstname: a.firstname,
    lastname: a.lastname,
    company: a.company,
    email: a.email,
    telephone: a.telephone,
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    postal_code: a.postalCode,
    town: a.town,
    state_id: null,
    state_name: a.stateName,
    country_id: 129,
    country_name: a.countryName,
    country_iso: a.countryIso,
    customer_address_id: null,
  };
}

function productJson(p: ProductRecord): JsonObject {
  return {
    order_product_id: p.orderProductId,
    product_name: p.productName,
    sku: p.sku,
    quantity: p.quantity,
    is_kit: p.isKit,
    items: p.items.map((item) => {
      const json: JsonObject = {
        order_item_id: item.orderItemId,
        item_id: item.itemId,
        order_product_id: p.orderProductId,
        item_name: item.itemName,
        isku: item.isku,
        quantity: item.quantity,
        upc: item.upc,
      };
      // An item without a parent has no parent_id key at all, rather than a null one.
      if (item.parentId !== null) json.parent_id = item.parentId;
      return json;
    }),
  };
}

function historyJson(
  h: PackageHistoryRecord,
  pkg: PackageRecord,
  trip: TripRecord,
  ctx: RenderContext,
): JsonObject {
  // Looked up once, so do_status_id and the full status object below cannot disagree. The entry
  // has one time, sent as both created_at and updated_at, and each proof's thumbnail also serves
  // as its compressed picture.
  const status = packageStatus(h.status);
  return {
    id: h.id,
    do_id: idValue(pkg.deliveryOrderId, pkg.idAsNumber),
    store_id: trip.storeId,
    do_status_id: status.id,
    ...historyEntryJson(h),
    translated_do_description: h.description,
    delivery_order_status: ctx.status(status),
    formatted_delivery_order_proof: h.proofs.map((proof) => ({
      image: ctx.mediaFile(proof.mediaId),
      image_url: ctx.mediaUrl(proof.mediaId),
      thumbnail_url: ctx.mediaUrl(proof.thumbnailMediaId),
      compress_image_url: ctx.mediaUrl(proof.thumbnailMediaId),
      sort: proof.sort,
    })),
    created_at: ctx.time(h.createdAt),
    updated_at: ctx.time(h.createdAt),
    sync_at: null,
  };
}

/**
 * The two ids take opposite forms: with idAsNumber true, a delivery order id "51" leaves as 51
 * while a shipment id "7" stays "7"; with false it is the other way round.
 */
export function packageJson(pkg: PackageRecord, trip: TripRecord, ctx: RenderContext): JsonObject {
  const json: JsonObject = {
    delivery_order_id: idValue(pkg.deliveryOrderId, pkg.idAsNumber),
    order_shipment_id: idValue(pkg.orderShipmentId, !pkg.idAsNumber),
    order_id: pkg.orderId,
    tracking_number: pkg.trackingNumber,
    package_number: pkg.packageNumber,
    trip_number: trip.tripNumber,
    actual_delivery_date_time: ctx.time(pkg.actualDelivery),
    delivery_order_status: ctx.status(packageStatus(pkg.status)),
    shipping_address: pkg.address ? addressJson(pkg.address, pkg, trip) : null,
    products: pkg.products.map(productJson),
    delivery_order_histories: pkg.histories.map((h) => historyJson(h, pkg, trip, ctx)),
  };
  // The key is left out only for undefined; an empty note is still sent.
  if (pkg.customerNote !== undefined) json.customer_note = pkg.customerNote;
  return json;
}
