import { hexToColor } from '@/core/helper/conversion_helper';
import { type JsonMap, optionalTextOf } from '@/core/helper/json_helper';

// A day's thousands of status objects share a handful of colour sets: found by colour, then
// border, then text colour, with no key to build for each record.
const MAX_READ_STYLES = 256;
let readStyleCount = 0;
const readStyles = new Map<string, Map<string, Map<string, StatusStyle>>>();

const rawColor = (json: JsonMap, key: string, fallback: string): string =>
  optionalTextOf(json, key) ?? fallback;

/** The three colours of a status tag, each an opaque "#RRGGBB". */
export class StatusStyle {
  readonly color: string;
  readonly borderColor: string;
  readonly textColor: string;

  constructor(color: string, borderColor: string, textColor: string) {
    this.color = color;
    this.borderColor = borderColor;
    this.textColor = textColor;
  }

  /** Used when a record carries no status object at all. */
  static readonly defaultStyle = new StatusStyle('#E5E5E5', '#E5E5E5', '#0C2028');

  /**
   * A server status object; each missing colour falls back on its own. Records of the same
   * colours share one style.
   */
  static fromJson(json: JsonMap): StatusStyle {
    const color = rawColor(json, 'color', '#F6F6F6');
    const borderColor = rawColor(json, 'border_color', '#D4D4D4');
    const textColor = rawColor(json, 'text_color', '#647176');
    const style = readStyles.get(color)?.get(borderColor)?.get(textColor);
    if (style !== undefined) return style;
    const read = new StatusStyle(hexToColor(color), hexToColor(borderColor), hexToColor(textColor));
    if (readStyleCount >= MAX_READ_STYLES) {
      readStyles.clear();
      readStyleCount = 0;
    }
    let byBorder = readStyles.get(color);
    if (byBorder === undefined) readStyles.set(color, (byBorder = new Map()));
    let byText = byBorder.get(borderColor);
    if (byText === undefined) byBorder.set(borderColor, (byText = new Map()));
    byText.set(textColor, read);
    readStyleCount += 1;
    return read;
  }

  equals(other: StatusStyle): boolean {
    return (
      this.color === other.color &&
      this.borderColor === other.borderColor &&
      this.textColor === other.textColor
    );
  }

  toString(): string {
    return `StatusStyle(color: ${this.color}, borderColor: ${this.borderColor}, textColor: ${this.textColor})`;
  }
}
