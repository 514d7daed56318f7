/*
 * Checks how SyncRecord turns a database row into an object and then into its map, JSON, text and
 * insertion forms. Two shared records, one with every field set and one with just a remark and a
 * creation time, run through the output tests, while the row tests build their own input. No test
 * changes the shared records, so the order of the tests does not matter.
 */
import { DateTimeValue } from '@/core/common_models/date_time_value';

import { SyncRecord } from './sync_record';

const createdAt = new DateTimeValue(1_709_618_820_000, false);

describe('SyncRecord', () => {
  const stored = new SyncRecord({
    id: 7,
    remark: ' 1709618820123',
    statusId: 5,
    createdAt,
    updatedAt: new DateTimeValue(1_709_618_880_000, false),
  });
  const fresh = new SyncRecord({ remark: 'new', createdAt });

  it.each([
    [
      'a stored row',
      stored,
      {
        id: 7,
        remark: ' 1709618820123',
        statusId: 5,
        createdAt: 1_709_618_820_000,
        updatedAt: 1_709_618_880_000,
      },
    ],
    [
      'a record not yet inserted',
      fresh,
      { id: null, remark: 'new', statusId: null, createdAt: 1_709_618_820_000, updatedAt: null },
    ],
  ])('writes the map form of %s, keys in order', (_, record, map) => {
    // toEqual ignores key order, so the order is asserted separately through Object.keys.
    expect(Object.keys(record.toMap())).toEqual([
      'id',
      'remark',
      'statusId',
      'createdAt',
      'updatedAt',
    ]);
    expect(record.toMap()).toEqual(map);
    expect(JSON.parse(record.toJson())).toEqual(map);
  });

  it('writes its text form with absent values as null', () => {
    expect(fresh.toString()).toBe(
      `SyncRecord(id: null, remark: new, statusId: null, createdAt: ${createdAt.toString()}, updatedAt: null)`,
    );
    // The remark itself starts with a space, so two spaces follow the colon: one from the
    // template, one from the value.
    expect(stored.toString()).toMatch(/^SyncRecord\(id: 7, remark:  1709618820123, statusId: 5, /);
  });

  it.each([
    [stored, { remark: ' 1709618820123', status_id: 5 }],
    [fresh, { remark: 'new', status_id: 1 }],
    [new SyncRecord({ createdAt }), { remark: null, status_id: 1 }],
  ])('gives only remark and status to an insertion', (record, values) => {
    // A missing statusId goes out as 1 and a missing remark as null; the id and times stay out
    // even for the stored record, which has them.
    expect(record.toDB()).toEqual(values);
  });

  it.each([
    [
      'plain names',
      undefined,
      { id: 3, remark: 'r', status_id: 2, created_at: 100, updated_at: null },
    ],
    [
      'an alias',
      's',
      { 's.id': 3, 's.remark': 'r', 's.status_id': 2, 's.created_at': 100, 's.updated_at': null },
    ],
  ])('reads a row by %s', (_, alias, row) => {
    const record = SyncRecord.fromRow(row, alias);
    // The row holds seconds, so 100 comes out as 100 * 1000 = 100000 milliseconds.
    expect(record.toMap()).toEqual({
      id: 3,
      remark: 'r',
      statusId: 2,
      createdAt: 100_000,
      updatedAt: null,
    });
    expect(record.createdAt.isUtc).toBe(false);
  });

  it.each(['id', 'status_id', 'created_at'])('refuses a row without "%s"', (column) => {
    const row: Record<string, number | string | null> = {
      id: 3,
      remark: null,
      status_id: 2,
      created_at: 100,
      updated_at: null,
    };
    // Null counts as missing, just as an absent key does.
    row[column] = null;
    expect(() => SyncRecord.fromRow(row)).toThrow(`Missing column "${column}"`);
  });

  it('copies with changes and leaves the original alone', () => {
    // An explicit undefined clears updatedAt, while the id, which is not named here, is carried
    // over.
    const copy = stored.copyWith({ remark: 'changed', updatedAt: undefined });
    expect(copy.remark).toBe('changed');
    expect(copy.updatedAt).toBeUndefined();
    expect(copy.id).toBe(7);
    expect(stored.remark).toBe(' 1709618820123');
  });
});
