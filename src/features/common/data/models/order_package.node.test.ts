/*
 * Pins how packages and their history entries are read from JSON, above all which bad values are
 * tolerated and which fail the read. A package refuses a malformed delivery time, a status that is
 * plain text, and products or histories that are not objects. A history entry instead drops a
 * broken time or picture and keeps the rest.
 */
import { DateTimeValue, FormatException } from '@/core/common_models/date_time_value';
import { StatusStyle } from '@/core/common_models/status_style';
import { OrderPackageStatus } from '@/core/constants/enums';
import { AppException } from '@/core/error/exceptions';
import { setLogSink } from '@/core/utils/logger';
import { OrderPackage } from '@/features/common/data/models/order_package';
import { OrderPackageHistory } from '@/features/common/data/models/order_package_history';

/**
 * The style expected when a package arrives without a status object: colour, border colour and
 * text colour, in that order.
 */
const grey = new StatusStyle('#E5E5E5', '#E5E5E5', '#0C2028');

describe('OrderPackage.fromJson', () => {
  it('reads the package with its trip id, address, products and histories', () => {
    const orderPackage = OrderPackage.fromJson(
      {
        delivery_order_id: 123,
        order_shipment_id: 'S-1',
        order_id: 5001,
        tracking_number: 'OVTRK0001',
        package_number: 'PKG-1',
        delivery_order_status: { name: 'Delivered', color: '#E8F5E9' },
        actual_delivery_date_time: '2024-05-01T09:30:00Z',
        shipping_address: { firstname: 'Aina', lastname: 'Rahman' },
        products: [{ product_name: 'Mug', quantity: 2 }],
        delivery_order_histories: [{ remark: 'ok' }],
      },
      '77',
    );
    // Sent as the number 123 and held as text, like order_id, so ids compare as strings whichever
    // form arrives.
    expect(orderPackage.deliveryOrderId).toBe('123');
    expect(orderPackage.orderId).toBe('5001');
    expect(orderPackage.tripId).toBe('77');
    expect(orderPackage.packageStatus).toBe(OrderPackageStatus.delivered);
    expect(orderPackage.statusStyle.color).toBe('#E8F5E9');
    expect(orderPackage.actualDeliveryDateTime?.equals(DateTimeValue.utc(2024, 5, 1, 9, 30))).toBe(
      true,
    );
    expect(orderPackage.shippingAddress?.fullName).toBe('Aina Rahman');
    expect(orderPackage.products.map((p) => p.productName)).toEqual(['Mug']);
    expect(orderPackage.deliveryOrderHistories.map((h) => h.remark)).toEqual(['ok']);
  });

  // Status names are matched with their exact case: 'delivered' falls back to assigned, as do a
  // missing name and a missing status object, without an error.
  it.each([
    ['no status object', {}, OrderPackageStatus.assigned, grey],
    ['null status object', { delivery_order_status: null }, OrderPackageStatus.assigned, grey],
    [
      'a lower-case name',
      { delivery_order_status: { name: 'delivered' } },
      OrderPackageStatus.assigned,
      undefined,
    ],
    [
      'an Overdue name',
      { delivery_order_status: { name: 'Overdue' } },
      OrderPackageStatus.overdue,
      undefined,
    ],
    ['no name', { delivery_order_status: {} }, OrderPackageStatus.assigned, undefined],
  ])('with %s', (_label, json, status, style) => {
    const orderPackage = OrderPackage.fromJson(json);
    expect(orderPackage.packageStatus).toBe(status);
    // Rows with an undefined style check the status only; grey is required just where the status
    // object is absent or null.
    if (style) expect(orderPackage.statusStyle.equals(style)).toBe(true);
  });

  it('reads an actual delivery time without zone as local time', () => {
    const orderPackage = OrderPackage.fromJson({
      actual_delivery_date_time: '2024-05-01 09:30:00',
    });
    // The expected value is built in the local zone too, so the check does not depend on where the
    // tests run.
    expect(
      orderPackage.actualDeliveryDateTime?.equals(DateTimeValue.local(2024, 5, 1, 9, 30)),
    ).toBe(true);
    expect(OrderPackage.fromJson({ actual_delivery_date_time: null }).actualDeliveryDateTime).toBe(
      undefined,
    );
  });

  it.each([
    [
      'a malformed actual delivery time',
      { actual_delivery_date_time: 'yesterday' },
      FormatException,
    ],
    ['an empty actual delivery time', { actual_delivery_date_time: '' }, FormatException],
    ['a status that is plain text', { delivery_order_status: 'Delivered' }, FormatException],
    [
      'an address that is not an object',
      { shipping_address: 'Jalan 1' },
      new AppException('"shipping_address" is not an object'),
    ],
    [
      'a product that is not an object',
      { products: ['Mug'] },
      new AppException('An element of "products" is not an object'),
    ],
    [
      'a history entry that is not an object',
      { delivery_order_histories: [1] },
      new AppException('An element of "delivery_order_histories" is not an object'),
    ],
  ])('fails on %s', (_label, json, kind) => {
    // toThrow checks the class when given FormatException and the message when given an
    // AppException instance, so the latter rows also pin the field name in the text.
    expect(() => OrderPackage.fromJson(json)).toThrow(kind);
  });

  // A value that is not an array counts as an empty list; an array holding a wrong element fails,
  // as in the cases above.
  it('treats lists sent as objects as empty', () => {
    const orderPackage = OrderPackage.fromJson({ products: {}, delivery_order_histories: 'x' });
    expect(orderPackage.products).toEqual([]);
    expect(orderPackage.deliveryOrderHistories).toEqual([]);
  });

  it('prints its fields without the history list', () => {
    const text = String(
      OrderPackage.fromJson(
        {
          delivery_order_id: 1,
          tracking_number: 'T1',
          delivery_order_histories: [{ remark: 'r' }],
        },
        '9',
      ),
    );
    // Missing values print as null, and the history list stays out although the input has one
    // entry.
    expect(text).toBe(
      'OrderPackage(deliveryOrderId: 1, orderShipmentId: null, tripId: 9, actualDeliveryDateTime: null, ' +
        'packageStatus: OrderPackageStatus.assigned, ' +
        'statusStyle: StatusStyle(color: #E5E5E5, borderColor: #E5E5E5, textColor: #0C2028), ' +
        'orderId: null, trackingNumber: T1, packageNumber: null, shippingAddress: null, ' +
        'customerNote: null, products: [], tripNumber: null)',
    );
  });
});

describe('OrderPackageHistory.fromJson', () => {
  it.each([
    ['not a date', 'soon', undefined],
    ['absent', undefined, undefined],
    ['a UTC time', '2024-05-01T01:00:00.000000Z', DateTimeValue.utc(2024, 5, 1, 1)],
    ['a local time', '2024-05-01 09:00:00', DateTimeValue.local(2024, 5, 1, 9)],
  ])('reads a created_at that is %s leniently', (_label, createdAt, expected) => {
    const history = OrderPackageHistory.fromJson({ created_at: createdAt });
    if (expected) expect(history.createdAt?.equals(expected)).toBe(true);
    else expect(history.createdAt).toBeUndefined();
  });

  // Sorts 3, '1' and 2 must come out as a, b, c, so a sort sent as text still takes its numeric
  // place.
  it('sorts proof pictures by sort and skips elements that are not objects', () => {
    const history = OrderPackageHistory.fromJson({
      delivery_order_status: { name: 'Delivered' },
      formatted_delivery_order_proof: [
        { sort: 3, image_url: 'c' },
        'junk',
        { sort: '1', image_url: 'a' },
        { sort: 2, image_url: 'b' },
      ],
    });
    expect(history.status).toBe(OrderPackageStatus.delivered);
    expect(history.deliveryOrderProofs.map((p) => p.imageUrl)).toEqual(['a', 'b', 'c']);
  });

  // Each value sits in its own row array because it.each spreads a row into arguments; [[]]
  // therefore passes one empty array.
  it.each([[undefined], [{}], [[]], ['x']])('has no pictures for %p', (proofs) => {
    expect(
      OrderPackageHistory.fromJson({ formatted_delivery_order_proof: proofs }).deliveryOrderProofs,
    ).toEqual([]);
  });

  it('keeps the pictures read before a failure, in array order, and logs it', () => {
    const lines: string[] = [];
    setLogSink((_channel, line) => lines.push(line));
    // The throwing getter makes the third picture fail part way through the list, after b and a
    // were collected.
    const broken = Object.defineProperty({}, 'sort', {
      enumerable: true,
      get() {
        throw new Error('unreadable');
      },
    });
    try {
      const history = OrderPackageHistory.fromJson({
        remark: 'kept',
        formatted_delivery_order_proof: [
          { sort: 2, image_url: 'b' },
          { sort: 1, image_url: 'a' },
          broken,
        ],
      });
      expect(history.remark).toBe('kept');
      // A failure skips the sorting, so b with sort 2 stays ahead of a with sort 1.
      expect(history.deliveryOrderProofs.map((p) => p.imageUrl)).toEqual(['b', 'a']);
      // The message appears twice because the stack printed after the error begins with the same
      // words, followed by a line break.
      expect(lines[0]).toMatch(
        /^OrderPackageHistory\.fromJson Error parsing deliveryOrderProofs: Error: unreadable, Error: unreadable\n/,
      );
    } finally {
      // The sink outlives this test, so it is reset even when an expectation above fails.
      setLogSink(undefined);
    }
  });
});
