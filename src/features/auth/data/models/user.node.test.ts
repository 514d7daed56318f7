/*
 * Checks the user record together with the driver and vehicle records it can carry. Server and
 * stored forms are read separately because they differ in key names, in how activity is expressed
 * and in the default for the image address. Round trips go through real JSON text and compare the
 * resulting maps. Further tests pin how copyWith shares nested records and how each record prints.
 */
import { Driver } from '@/features/auth/data/models/driver';
import { User } from '@/features/auth/data/models/user';
import { Vehicle } from '@/features/auth/data/models/vehicle';
import { serverDriver, serverUser, serverVehicle } from '@test/auth_fixtures';

describe('User', () => {
  // Only the exact word 'active' counts; a capital letter or a missing status makes the user
  // inactive.
  it.each([
    ['active', true],
    ['Active', false],
    ['inactive', false],
    [undefined, false],
  ])('status %p makes the user active: %p', (status, active) => {
    expect(User.fromJson({ ...serverUser, status }).isActive).toBe(active);
  });

  it('reads the server form with text of every scalar', () => {
    const user = User.fromJson(serverUser);
    // Ids are always text, whatever scalar the server sends.
    expect(user.id).toBe('42');
    expect(user.firstName).toBe('Aisyah');
    expect(user.updatedAt).toBeUndefined();
    // fromJson does not read a driver at all, so the field stays undefined until copyWith sets it.
    expect(user.driver).toBeUndefined();
  });

  // A server user without an image address gets '', a stored one gets undefined. These users are
  // built while the table is set up, before any test runs.
  it.each([
    ['server', User.fromJson({}), ''],
    ['stored', User.fromMap({}), undefined],
  ])('a %s user without image URL gets %p', (_, user, imageUrl) => {
    expect(user.imageUrl).toBe(imageUrl);
    expect(user.isActive).toBe(false);
    expect(user.id).toBe('');
  });

  // The stored form is strict about types: a text 'true' is no boolean, and a list or text is no
  // nested object.
  it.each([
    ['a text "isActive"', { isActive: 'true' }],
    ['a list "vehicle"', { vehicle: [] }],
    ['a text "driver"', { driver: 'x' }],
  ])('fails on %s in the stored form', (_, map) => {
    expect(() => User.fromMap(map)).toThrow();
  });

  it('round-trips with its nested driver and vehicle', () => {
    // The nested records are attached through copyWith because the server form of the user has
    // none.
    const user = User.fromJson(serverUser).copyWith({
      driver: Driver.fromJson(serverDriver),
      vehicle: Vehicle.fromJson(serverVehicle),
    });
    const back = User.fromMap(JSON.parse(user.toJson()));
    expect(back.toMap()).toEqual(user.toMap());
    expect(back.driver?.driverName).toBe('Aisyah R.');
    expect(back.vehicle?.capacityWeight).toBe('1000');
    // The order is part of the stored form: vehicle comes before driver, although copyWith names
    // the driver first.
    expect(Object.keys(user.toMap())).toEqual([
      'id',
      'name',
      'firstName',
      'lastName',
      'email',
      'isActive',
      'imageUrl',
      'phone',
      'companyName',
      'connectionRds',
      'createdAt',
      'updatedAt',
      'vehicle',
      'driver',
    ]);
  });

  it('copyWith keeps the old driver and vehicle where none is given', () => {
    const driver = Driver.fromJson(serverDriver);
    const vehicle = Vehicle.fromJson(serverVehicle);
    const withBoth = User.fromJson(serverUser).copyWith({ driver, vehicle });
    const newDriver = Driver.fromJson({ driverName: 'Other' });
    const changed = withBoth.copyWith({ driver: newDriver });
    expect(changed).not.toBe(withBoth);
    // toBe compares identity, so these lines show that the nested records are shared with the new
    // user and not cloned.
    expect(changed.driver).toBe(newDriver);
    expect(changed.vehicle).toBe(vehicle);
    expect(changed.email).toBe('aisyah@example.test');
  });

  it('prints nested records by their own text forms', () => {
    const user = User.fromMap({ id: '1', vehicle: { id: 'v' } });
    // An empty name prints as nothing after its label, while an undefined image address prints as
    // null.
    expect(String(user)).toMatch(/^User\(id: 1, name: , .*imageUrl: null, /);
    expect(String(user)).toContain('vehicle: Vehicle(id: v, vehicleNumber: null');
    expect(String(user)).toMatch(/, driver: null\)$/);
  });
});

describe('Driver', () => {
  it('reads camelCase names with snake_case times and status from the server', () => {
    const driver = Driver.fromJson(serverDriver);
    expect([driver.id, driver.userId, driver.createdAt, driver.updatedAt]).toEqual([
      '7',
      '42',
      '2024-01-02',
      '2024-02-03',
    ]);
    expect(driver.isActive).toBe(true);
    // The camelCase key belongs to the stored form, so the server reader must not pick it up.
    expect(Driver.fromJson({ createdAt: 'x' }).createdAt).toBeUndefined();
  });

  it('round-trips through its stored form and prints from "Driver(id: "', () => {
    const driver = Driver.fromJson(serverDriver);
    expect(Driver.fromMap(JSON.parse(driver.toJson())).toMap()).toEqual(driver.toMap());
    // An empty stored map is accepted: every text is undefined and printed as null, and the flag
    // is false.
    expect(String(Driver.fromMap({}))).toBe(
      'Driver(id: null, userId: null, userName: null, driverName: null, licenseNumber: null, ' +
        'phoneNumber: null, createdAt: null, updatedAt: null, isActive: false)',
    );
  });
});

describe('Vehicle', () => {
  // Numbers such as 1000 and 12.5 come out as text, so callers must convert them before
  // calculating.
  it('takes every field as text with no default', () => {
    const vehicle = Vehicle.fromJson(serverVehicle);
    expect(vehicle.capacityWeight).toBe('1000');
    expect(vehicle.capacityVolume).toBe('12.5');
    expect(Vehicle.fromJson({}).vehicleNumber).toBeUndefined();
    // A vehicle is read back with fromJson, the same reader as for server data; unlike the driver
    // it has no separate stored reader in use here.
    expect(Vehicle.fromJson(JSON.parse(vehicle.toJson())).toMap()).toEqual(vehicle.toMap());
    expect(String(vehicle)).toMatch(/^Vehicle\(id: 3, vehicleNumber: WXY 1234, /);
  });
});
