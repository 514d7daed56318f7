import { hexToColor } from '@/core/helper/conversion_helper';
import { type JsonMap, optionalTextOf } from '@/core/helper/json_helper';

// A day's thousands of status objects share a handful of colour sets.
const MAX_READ_STYLES = 256;
const readStyles = new Map<string, StatusStyle>();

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
    // Lengths first, so no two sets of texts share a key.
    const key = `${color.length}:${borderColor.length}:${color}${borderColor}${textColor}`;
    let style = readStyles.get(key);
    if (style === undefined) {
      style = new StatusStyle(hexToColor(color), hexToColor(borderColor), hexToColor(textColor));
      if (readStyles.size >= MAX_READ_STYLES) readStyles.clear();
      readStyles.set(key, style);
    }
    return style;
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
