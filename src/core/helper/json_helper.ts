import { AppException } from '@/core/error/exceptions';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value: strings unchanged, numbers and booleans as written. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

const present = (json: JsonMap, key: string): boolean =>
  json[key] !== undefined && json[key] !== null;

/** Text of a key; an absent key or null gives `fallback`. */
export function textOf(json: JsonMap, key: string, fallback = ''): string {
  return present(json, key) ? textForm(json[key]) : fallback;
}

/** Text of a key; an absent key or null leaves the field unset. */
export function optionalTextOf(json: JsonMap, key: string): string | undefined {
  return present(json, key) ? textForm(json[key]) : undefined;
}

/** True exactly when the key's text equals `word` (case-sensitive). */
export function flagFromText(json: JsonMap, key: string, word: string): boolean {
  return present(json, key) && textForm(json[key]) === word;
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

/** A list element that must be an object. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new AppException(`${what} is not an object`);
  return value;
}
