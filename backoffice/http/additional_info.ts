import { ApiError } from './api_error';
import { isJsonObject } from './request_body';
import type { JsonObject, JsonValue } from '../domain/records';

/** Far more than the app's nine members; what we store is served back in every listing. */
export const maxInfoMembers = 32;
export const maxInfoBytes = 4096;

const refuse = (message: string): ApiError =>
  ApiError.badRequest(message, { additionalInfo: [message] });

const isScalar = (value: JsonValue): boolean =>
  value === null ||
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

const shapeMessage =
  'The additionalInfo may hold only texts, numbers, flags and null, and a deviceInfo object of those.';

function checkMembers(info: JsonObject, nestedKey?: string): void {
  const members = Object.entries(info);
  if (members.length > maxInfoMembers) {
    throw refuse(`The additionalInfo may hold no more than ${maxInfoMembers} members per level.`);
  }
  for (const [key, value] of members) {
    if (isScalar(value)) continue;
    if (key !== nestedKey || !isJsonObject(value)) throw refuse(shapeMessage);
    checkMembers(value);
  }
}

/**
 * The app and device description of a status change, checked before anything is stored:
 * scalars, with one "deviceInfo" object of scalars, small enough to serve back in every
 * listing. Absent or null gives null.
 */
export function additionalInfoOf(body: JsonObject): JsonObject | null {
  const info = body.additionalInfo;
  if (info === undefined || info === null) return null;
  if (!isJsonObject(info)) throw refuse('The additionalInfo must be an object.');
  checkMembers(info, 'deviceInfo');
  // The shape is two levels at most here, so writing it out cannot run deep.
  if (Buffer.byteLength(JSON.stringify(info)) > maxInfoBytes) {
    throw refuse(`The additionalInfo may not exceed ${maxInfoBytes} bytes.`);
  }
  return info;
}
