import { ApiError } from './api_error';
import type { JsonObject } from '../domain/records';

const forbidden = new Set(['__proto__', 'prototype', 'constructor']);

/** "additionalInfo[deviceInfo][deviceId]" -> ["additionalInfo", "deviceInfo", "deviceId"]. */
function pathOf(name: string): string[] | undefined {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
  if (!match) return undefined;
  const inner = [...match[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1]);
  return [match[1], ...inner];
}

/**
 * Puts form fields back into the nested object the app started from. Field names that would
 * reach into an object's prototype are refused rather than merged.
 */
export function nestFields(fields: readonly (readonly [string, string])[]): JsonObject {
  const root: JsonObject = {};
  for (const [name, value] of fields) {
    const path = pathOf(name);
    if (!path || path.some((key) => key === '' || forbidden.has(key))) {
      throw ApiError.badRequest(`The form field name ${JSON.stringify(name)} is not valid.`);
    }
    let node = root;
    path.slice(0, -1).forEach((key) => {
      const next = node[key];
      if (typeof next === 'object' && next !== null && !Array.isArray(next)) node = next;
      else node = node[key] = {};
    });
    node[path[path.length - 1]] = value;
  }
  return root;
}
