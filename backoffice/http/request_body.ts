import { ApiError } from './api_error';
import type { JsonObject, JsonValue } from '../domain/records';

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body as an object, or a 400 for anything else (a list, a text, nothing). */
export function bodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw ApiError.badRequest('The request body must be a JSON object.');
  return body;
}

/** Text of a scalar member; numbers are taken in their decimal form. */
export function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Missing, empty or non-text members all read as "missing": one 400 naming each field. */
export function requiredTexts<K extends string>(
  body: JsonObject,
  keys: readonly K[],
): Record<K, string> {
  const values = {} as Record<K, string>;
  const errors: Record<string, string[]> = {};
  for (const key of keys) {
    const value = optionalText(body, key);
    if (value === undefined || value === '') errors[key] = [`The ${key} field is required.`];
    else values[key] = value;
  }
  const missing = Object.keys(errors);
  if (missing.length > 0) {
    throw ApiError.badRequest(
      `The ${missing.join(', ')} field${missing.length > 1 ? 's are' : ' is'} required.`,
      errors,
    );
  }
  return values;
}

/**
 * A coordinate as text: the app sends numbers in JSON, decimal text in forms, and empty text
 * or null when it had no position. Anything that is not a coordinate is a 400.
 */
export function coordinate(body: JsonObject, key: 'latitude' | 'longitude'): string | null {
  const value: JsonValue | undefined = body[key];
  if (value === undefined || value === null || value === '') return null;
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  const limit = key === 'latitude' ? 90 : 180;
  if (!Number.isFinite(number) || Math.abs(number) > limit) {
    throw ApiError.badRequest(`The ${key} must be a number between -${limit} and ${limit}.`, {
      [key]: [`The ${key} must be a number between -${limit} and ${limit}.`],
    });
  }
  return String(value);
}
