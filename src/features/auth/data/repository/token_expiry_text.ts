import { lightFormat } from 'date-fns/lightFormat';

import { FormatException } from '@/core/common_models/date_time_value';

/** Local date and time with milliseconds and no zone: "2024-05-01T10:15:30.250". */
export function tokenExpiryText(expiry: Date): string {
  return lightFormat(expiry, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

const wholeSeconds = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** Reads the stored expiry as local time, to the second; any fraction or zone is ignored. */
export function parseTokenExpiry(text: string): Date {
  const match = wholeSeconds.exec(text);
  if (!match) throw new FormatException(`Invalid token expiry: ${text}`);
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const expiry = new Date(year, month - 1, day, hours, minutes, seconds);
  if (expiry.getMonth() !== month - 1 || expiry.getDate() !== day) {
    throw new FormatException(`Invalid token expiry: ${text}`);
  }
  return expiry;
}
