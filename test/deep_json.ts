import * as fc from 'fast-check';

/** `inner` wrapped in `depth` levels, lists and one-key objects taking turns; no recursion. */
export function nested(depth: number, inner: unknown = 1, startWithList = true): unknown {
  let value = inner;
  for (let level = 0; level < depth; level += 1) {
    value = (level % 2 === 0) === startWithList ? [value] : { a: value };
  }
  return value;
}

/** JSON text of `depth` nested lists: what a hostile server can send in a few bytes. */
export const nestedListText = (depth: number): string =>
  `${'['.repeat(depth)}1${']'.repeat(depth)}`;

/**
 * Any JSON value: mostly ordinary shapes, sometimes a value buried thousands of levels deep
 * (deep enough to overflow a recursive reader).
 */
export const anyJsonValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 4 },
  {
    arbitrary: fc
      .tuple(fc.integer({ min: 1, max: 12_000 }), fc.jsonValue({ maxDepth: 1 }), fc.boolean())
      .map(([depth, inner, startWithList]) => nested(depth, inner, startWithList)),
    weight: 1,
  },
);

/** An object whose members are drawn from `keys` (and a stray one), each any JSON value. */
export const jsonMapWith = (keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> =>
  fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string()), anyJsonValue, { maxKeys: 8 });
