import {
  flagFromText,
  intFromText,
  isJsonMap,
  JsonMap,
  optionalText,
  textForm,
} from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';
import { KitItem } from '@/features/common/data/models/kit_item';

export interface ProductFields {
  productName: string;
  sku: string;
  quantity: number;
  isKit: boolean;
  kitItems: readonly KitItem[];
}

/** Shared by the thousands of plain products of a day: a record's lists never change. */
const noKitItems: readonly KitItem[] = Object.freeze([]);

/**
 * The server lists a kit's parent line (parent_id 0) among its items; only the
 * components count (an item without parent_id is one), and only when the list
 * looks like a list of item objects.
 */
function kitItemsOf(items: unknown, isKit: boolean): readonly KitItem[] {
  if (!Array.isArray(items) || items.length === 0 || !isJsonMap(items[0]) || !isKit) {
    return noKitItems;
  }
  return items
    .filter(isJsonMap)
    .filter((item) => textForm(item.parent_id) !== '0')
    .map(KitItem.fromJson);
}

/** One product line of a package. */
export class Product {
  readonly productName: string;
  readonly sku: string;
  readonly quantity: number;
  readonly isKit: boolean;
  readonly kitItems: readonly KitItem[];

  constructor(fields: ProductFields) {
    this.productName = fields.productName;
    this.sku = fields.sku;
    this.quantity = fields.quantity;
    this.isKit = fields.isKit;
    this.kitItems = fields.kitItems;
  }

  static fromJson(json: JsonMap): Product {
    const isKit = flagFromText(json, 'is_kit', 'true');
    return new Product({
      productName: optionalText(json.product_name) ?? '',
      sku: optionalText(json.sku) ?? '',
      quantity: intFromText(json, 'quantity'),
      isKit,
      kitItems: kitItemsOf(json.items, isKit),
    });
  }

  toString(): string {
    return recordText('Product', [
      ['productName', this.productName],
      ['sku', this.sku],
      ['quantity', this.quantity],
      ['isKit', this.isKit],
      ['kitItems', this.kitItems],
    ]);
  }
}
