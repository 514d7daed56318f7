import { JsonMap, optionalTextOf } from '@/core/helper/json_helper';

/** One entry of the dial-code list shipped with the app. */
export class Country {
  readonly id?: string;
  readonly isoCode?: string;
  /** Digits only, without the plus sign. */
  readonly dialCode?: string;
  readonly name?: string;

  constructor(fields: { id?: string; isoCode?: string; dialCode?: string; name?: string }) {
    this.id = fields.id;
    this.isoCode = fields.isoCode;
    this.dialCode = fields.dialCode;
    this.name = fields.name;
  }

  static fromJson(json: JsonMap): Country {
    return new Country({
      id: optionalTextOf(json, 'id'),
      isoCode: optionalTextOf(json, 'iso_code'),
      dialCode: optionalTextOf(json, 'dial_code'),
      name: optionalTextOf(json, 'name'),
    });
  }

  get nameWithDialCode(): string | undefined {
    return this.dialCode ? `${this.name ?? ''} (+${this.dialCode})` : this.name;
  }

  /** Such as +60. */
  get countryCodeWithSymbol(): string {
    return `+${this.dialCode ?? ''}`;
  }

  /** What the dial-code search matches: "malaysia 60"; the plus sign is not part of it. */
  get searchText(): string {
    return `${(this.name ?? '').toLowerCase()} ${this.dialCode ?? ''}`;
  }

  /** Countries are the same entry when their ids are. */
  equals(other: Country | undefined | null): boolean {
    return !!other && other.id === this.id;
  }

  toString(): string {
    return (
      `Country(id: ${this.id ?? null}, isoCode: ${this.isoCode ?? null}, ` +
      `dialCode: ${this.dialCode ?? null}, name: ${this.name ?? null}, ` +
      `nameWithDialCode: ${this.nameWithDialCode ?? null}, ` +
      `countryCodeWithSymbol: ${this.countryCodeWithSymbol})`
    );
  }
}
