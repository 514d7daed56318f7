/*
 * Holds the parts of a postal address as a read-only value and fills them from snake case JSON.
 * Data runs one way: fromJson reads each key as optional text, the constructor copies the fields,
 * and fullName and toString read them. An absent part stays undefined instead of becoming empty
 * text, so each reader picks its own fallback.
 */
import { JsonMap, optionalText } from '@/core/helper/json_helper';
import { recordText } from '@/core/helper/record_text';

export interface CommonAddressFields {
  firstname?: string;
  lastname?: string;
  telephone?: string;
  address1?: string;
  address2?: string;
  city?: string;
  postalCode?: string;
  town?: string;
  stateName?: string;
  countryName?: string;
}

/** A package's shipping address as the server sends it; every part may be missing. */
export class CommonAddress {
  readonly firstname?: string;
  readonly lastname?: string;
  readonly telephone?: string;
  readonly address1?: string;
  readonly address2?: string;
  readonly city?: string;
  readonly postalCode?: string;
  readonly town?: string;
  readonly stateName?: string;
  readonly countryName?: string;

  constructor(fields: CommonAddressFields) {
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.telephone = fields.telephone;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.town = fields.town;
    this.stateName = fields.stateName;
    this.countryName = fields.countryName;
  }

  /**
   * Keys not listed here are dropped without an error, and a number is turned into text: a
   * postal_code of 50450 is kept as "50450".
   */
  static fromJson(json: JsonMap): CommonAddress {
    return new CommonAddress({
      firstname: optionalText(json.firstname),
      lastname: optionalText(json.lastname),
      telephone: optionalText(json.telephone),
      address1: optionalText(json.address1),
      address2: optionalText(json.address2),
      city: optionalText(json.city),
      postalCode: optionalText(json.postal_code),
      town: optionalText(json.town),
      stateName: optionalText(json.state_name),
      countryName: optionalText(json.country_name),
    });
  }

  /** Missing parts become empty, so a nameless address is a single space. */
  get fullName(): string {
    // The space is added whatever is missing: a firstname of "Aina" alone gives "Aina " with the
    // space at its end, so a test for an empty name has to trim first.
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`;
  }

  toString(): string {
    // The pairs print in the order given here, and an absent part shows as null.
    return recordText('CommonAddress', [
      ['firstname', this.firstname],
      ['lastname', this.lastname],
      ['telephone', this.telephone],
      ['address1', this.address1],
      ['address2', this.address2],
      ['city', this.city],
      ['postalCode', this.postalCode],
      ['town', this.town],
      ['stateName', this.stateName],
      ['countryName', this.countryName],
    ]);
  }
}
