/** Written when the server's colour text cannot be read: the app's text colour. */
const FALLBACK_COLOR = '#0C2028';

/**
 * A server colour text such as "#E5E5E5" as an opaque "#RRGGBB" colour. The first
 * character is skipped unchecked and only the next six count, so "#FF0000AA" is red.
 */
export function hexToColor(text: string): string {
  const digits = text.substring(1, 7);
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : FALLBACK_COLOR;
}

const TENTHS_PER_DEGREE = 36000;
const TENTHS_PER_MINUTE = 600;

function toDMS(value: number, positive: string, negative: string): string {
  // Rounding once, in tenths of a second, lets 59.96" carry into the minutes instead of
  // printing 60.0", and keeps float noise out of the whole parts.
  const tenths = Math.round(Math.abs(value) * TENTHS_PER_DEGREE);
  const degrees = Math.floor(tenths / TENTHS_PER_DEGREE);
  const minutes = Math.floor((tenths % TENTHS_PER_DEGREE) / TENTHS_PER_MINUTE);
  const seconds = ((tenths % TENTHS_PER_MINUTE) / 10).toFixed(1);
  const letter = value >= 0 ? positive : negative;
  return `${degrees}°${String(minutes).padStart(2, '0')}'${seconds}"${letter}`;
}

/** For example 3.139, 101.6869 gives 3°08'20.4"N 101°41'12.8"E. */
export function convertToDMS(latitude: number, longitude: number): string {
  return `${toDMS(latitude, 'N', 'S')} ${toDMS(longitude, 'E', 'W')}`;
}
