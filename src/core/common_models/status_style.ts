import { hexToColor } from '@/core/helper/conversion_helper';
import { type JsonMap, optionalTextOf } from '@/core/helper/json_helper';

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

  /** A server status object; each missing colour falls back on its own. */
  static fromJson(json: JsonMap): StatusStyle {
    const colorOf = (key: string, fallback: string) =>
      hexToColor(optionalTextOf(json, key) ?? fallback);
    return new StatusStyle(
      colorOf('color', '#F6F6F6'),
      colorOf('border_color', '#D4D4D4'),
      colorOf('text_color', '#647176'),
    );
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
