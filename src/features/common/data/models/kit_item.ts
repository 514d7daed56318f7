/*
 * Reads a kit's component line from JSON into a record whose fields are set once, in the
 * constructor.
 */
import { intFromText, JsonMap, optionalTextOf } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';

/** One component of a kit product. */
export class KitItem {
  readonly itemName?: string;
  readonly isku?: string;
  readonly quantity: number;

  constructor(fields: { itemName?: string; isku?: string; quantity: number }) {
    this.itemName = fields.itemName;
    this.isku = fields.isku;
    this.quantity = fields.quantity;
  }

  /**
   * Product hands this method to map unbound, so it must not use `this`, and a second parameter
   * would receive the element's index.
   */
  static fromJson(json: JsonMap): KitItem {
    return new KitItem({
      itemName: optionalTextOf(json, 'item_name'),
      isku: optionalTextOf(json, 'isku'),
      quantity: intFromText(json, 'quantity'),
    });
  }

  toString(): string {
    return recordText('KitItem', [
      ['itemName', this.itemName],
      ['isku', this.isku],
      ['quantity', this.quantity],
    ]);
  }
}
