import { AppException } from '@/core/error/exceptions';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How deep lists and objects may nest in a value we turn into text. Real answers nest a
 * handful of levels; past this the engine's own recursion (JSON.stringify among it) would
 * run out of stack, so we refuse first.
 */
export const maxJsonNesting = 512;

/** Whether `value` nests lists and objects deeper than `maxJsonNesting`; walks without recursion. */
export function nestsTooDeeply(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= maxJsonNesting) return true;
    for (const member of Object.values(item)) pending.push([member, depth + 1]);
  }
  return false;
}

/** A value too deep to read is a broken form, raised before any recursion can overflow. */
function requireReadableDepth(value: unknown): void {
  if (nestsTooDeeply(value)) {
    throw new AppException(`A value nests deeper than ${maxJsonNesting} levels`);
  }
}

/**
 * The JSON value of `text`. Text that is not JSON fails without quoting any of it: the
 * engine's own message shows its first characters, and answers and stored session entries
 * hold tokens.
 */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new AppException(`${what} is not valid JSON`);
  }
}

/** The text form of any JSON value: strings unchanged, numbers and booleans as written. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  requireReadableDepth(value);
  return JSON.stringify(value);
}

/** Text of a key; an absent key or null gives `fallback`. */
export function textOf(json: JsonMap, key: string, fallback = ''): string {
  return optionalTextOf(json, key) ?? fallback;
}

/** Text of a key; an absent key or null leaves the field unset. */
export function optionalTextOf(json: JsonMap, key: string): string | undefined {
  return optionalText(json[key]);
}

/**
 * `optionalTextOf` for a value already read: readers of many records name the key at the
 * read (`optionalText(json.city)`), where the engine keeps a fast path for that one key.
 */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** Whether a record's id names it: a text form that is not blank. */
export const isIdentifier = (id: string | undefined): id is string =>
  id !== undefined && id.trim() !== '';

/** True exactly when the key's text equals `word` (case-sensitive). */
export function flagFromText(json: JsonMap, key: string, word: string): boolean {
  return optionalTextOf(json, key) === word;
}

/** A stored JSON boolean; absent gives false, any other type is a broken stored form. */
export function storedBoolean(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new AppException(`"${key}" is not a boolean`);
  return value;
}

/** Parses a whole base-10 integer; anything else (empty, "3600.5", "abc") gives 0. */
export function parseIntOrZero(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** The key's text parsed as an integer; absent, empty or not an integer gives 0. */
export function intFromText(json: JsonMap, key: string): number {
  return parseIntOrZero(textOf(json, key, '0'));
}

/** The key's value when it is an object, else nothing. */
export function objectOf(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  return isJsonMap(value) ? value : undefined;
}

/** The key's value when it is a list, else an empty list. */
export function listOf(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  return Array.isArray(value) ? value : [];
}

/** A list the form requires: anything but an array (absent included) is a broken form. */
export function requiredListOf(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new AppException(`"${key}" is not a list`);
  return value;
}

/** An optional list: absent or null gives an empty list, any other non-list is a broken form. */
export function optionalListOf(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return requiredListOf(json, key);
}

/** An optional object: absent or null gives nothing, any other non-object is a broken form. */
export function optionalObjectOf(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new AppException(`"${key}" is not an object`);
  return value;
}

/**
 * A value the form needs as an object (a body, a list element, an address). Anything else
 * is broken data, named by `what` so the driver's message says which part was wrong.
 */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new AppException(`${what} is not an object`);
  return value;
}

/** The key's list read element by element; absent or not a list gives an empty list. */
export function objectListOf<T>(json: JsonMap, key: string, parse: (item: JsonMap) => T): T[] {
  const items = json[key];
  if (!Array.isArray(items)) return [];
  // A plain loop, and the message only made for a broken element: a long day reads
  // thousands of good ones.
  // Sized once: a pushed list keeps spare room, and a day holds tens of thousands of them.
  const read = new Array<T>(items.length);
  for (let index = 0; index < items.length; index += 1) {
    const item: unknown = items[index];
    read[index] = parse(isJsonMap(item) ? item : asJsonMap(item, `An element of "${key}"`));
  }
  return read;
}

/** The key's object read with `parse`; absent or null gives nothing, a non-object is a fault. */
export function objectFieldOf<T>(
  json: JsonMap,
  key: string,
  parse: (item: JsonMap) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return parse(isJsonMap(value) ? value : asJsonMap(value, `"${key}"`));
}

/**
 * A real number as decimal text: the shortest text that reads back to it, with ".0"
 * for whole numbers, so 101 is sent as "101.0".
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * The text form a message shows: scalars as `textForm` gives them, lists as "[a, b]" and
 * objects as "{key: value}" with their members in the same plain form (no JSON quotes).
 */
export function plainText(value: unknown): string {
  requireReadableDepth(value);
  return plainMembers(value);
}

function plainMembers(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(plainMembers).join(', ')}]`;
  if (isJsonMap(value)) {
    const members = Object.entries(value).map(([key, member]) => `${key}: ${plainMembers(member)}`);
    return `{${members.join(', ')}}`;
  }
  return textForm(value);
}
