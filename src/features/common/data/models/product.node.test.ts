/*
 * Pins which items of a product count as kit components and how loosely typed quantities, flags
 * and names are read.
 */
import { Product } from '@/features/common/data/models/product';

/**
 * Its parent_id is the text '0', which marks the kit's own line; a later case sends the number 0
 * for the same result.
 */
const parentLine = { parent_id: '0', item_name: 'Kit', isku: 'K', quantity: 1 };
const component = { parent_id: 12, item_name: 'A', isku: 'A-1', quantity: '2' };

describe('Product.fromJson', () => {
  it('keeps the components of a kit and skips its parent line', () => {
    const product = Product.fromJson({ is_kit: true, items: [parentLine, component] });
    expect(product.kitItems.map((item) => [item.itemName, item.isku, item.quantity])).toEqual([
      ['A', 'A-1', 2],
    ]);
  });

  // Only true or 'true' makes a product a kit, and the first item decides whether the list is
  // used: a leading 'x' drops the valid component behind it.
  it.each([
    ['is_kit the number 1', { is_kit: 1, items: [parentLine, component] }],
    ['is_kit the text 1', { is_kit: '1', items: [parentLine, component] }],
    ['no is_kit', { items: [parentLine, component] }],
    ['a first item that is not an object', { is_kit: true, items: ['x', component] }],
    ['an empty item list', { is_kit: true, items: [] }],
    ['items as an object', { is_kit: true, items: { a: component } }],
    ['no items', { is_kit: true }],
  ])('has no kit items with %s', (_label, json) => {
    expect(Product.fromJson(json).kitItems).toEqual([]);
  });

  // With an object in first place the list is accepted, so the later 7 is merely skipped. A null
  // or absent parent_id differs from '0' and counts as a component.
  it('takes an item without parent_id, skips parent_id 0 and non-object items', () => {
    const product = Product.fromJson({
      is_kit: 'true',
      items: [
        { item_name: 'first' },
        { parent_id: 0, item_name: 'parent' },
        7,
        { parent_id: null, item_name: 'last' },
      ],
    });
    expect(product.isKit).toBe(true);
    expect(product.kitItems.map((item) => item.itemName)).toEqual(['first', 'last']);
  });

  // Quantities that are not whole numbers become 0 rather than being rounded or failing: 2.5 gives
  // 0, not 2.
  it.each([
    [2.5, 0],
    ['letters', 0],
    [undefined, 0],
    ['2', 2],
    [3, 3],
    // A decoded 2.0 is the number 2: JSON.parse cannot tell the two apart.
    [JSON.parse('2.0'), 2],
  ])('reads quantity %p as %p', (quantity, expected) => {
    expect(Product.fromJson({ quantity }).quantity).toBe(expected);
  });

  it('defaults name and sku to empty texts and prints its fields', () => {
    const product = Product.fromJson({ sku: 42 });
    expect(product.productName).toBe('');
    expect(product.sku).toBe('42');
    expect(String(product)).toBe(
      'Product(productName: , sku: 42, quantity: 0, isKit: false, kitItems: [])',
    );
  });
});
