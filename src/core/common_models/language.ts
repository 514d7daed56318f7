/*
 * Describes one language as a read-only value that can be written to JSON, read back, compared and
 * copied with changes. fromJson and toJson use the same keys, so a round trip gives an equal
 * value. countryCode is the one optional part: when undefined it is left out of both the JSON and
 * the locale tag.
 */
import { JsonMap, optionalTextOf, textOf } from '@/core/helper/json_helper';

export interface LanguageFields {
  languageCode: string;
  localeCode: string;
  label: string;
  countryCode?: string;
}

/** A language the app offers; `localeCode` is our own code and what the "locale" header carries. */
export class Language {
  readonly languageCode: string;
  readonly localeCode: string;
  readonly label: string;
  readonly countryCode?: string;

  constructor(fields: LanguageFields) {
    this.languageCode = fields.languageCode;
    this.localeCode = fields.localeCode;
    this.label = fields.label;
    this.countryCode = fields.countryCode;
  }

  /**
   * The three required texts read as empty when absent, and a scalar such as 7 reads as "7";
   * countryCode stays undefined when it is missing or null.
   */
  static fromJson(json: JsonMap): Language {
    return new Language({
      languageCode: textOf(json, 'languageCode'),
      localeCode: textOf(json, 'localeCode'),
      label: textOf(json, 'label'),
      countryCode: optionalTextOf(json, 'countryCode'),
    });
  }

  /** "countryCode" is written only when there is one. */
  toJson(): JsonMap {
    const json: JsonMap = {
      languageCode: this.languageCode,
      localeCode: this.localeCode,
      label: this.label,
    };
    if (this.countryCode !== undefined) json.countryCode = this.countryCode;
    return json;
  }

  /** The locale tag for the UI toolkit: "zh-TW", or the language code alone. */
  get localeTag(): string {
    // The tag is built from languageCode, not localeCode: "zh" with "TW" gives "zh-TW" even where
    // localeCode is "zhtw".
    return this.countryCode === undefined
      ? this.languageCode
      : `${this.languageCode}-${this.countryCode}`;
  }

  /**
   * For the first three fields undefined keeps the old value, while an empty string replaces it.
   * countryCode is decided by whether its key is present, so passing it as undefined removes the
   * country and leaving it out keeps it.
   */
  copyWith(fields: Partial<LanguageFields>): Language {
    return new Language({
      languageCode: fields.languageCode ?? this.languageCode,
      localeCode: fields.localeCode ?? this.localeCode,
      label: fields.label ?? this.label,
      countryCode: 'countryCode' in fields ? fields.countryCode : this.countryCode,
    });
  }

  equals(other: Language | undefined | null): boolean {
    return (
      !!other &&
      other.languageCode === this.languageCode &&
      other.localeCode === this.localeCode &&
      other.label === this.label &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return (
      `Language(languageCode: ${this.languageCode}, localeCode: ${this.localeCode}, ` +
      `label: ${this.label}, countryCode: ${this.countryCode ?? 'null'})`
    );
  }
}
