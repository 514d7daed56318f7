const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailFormat(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

type AddressPart = string | null | undefined;

/** The address fields the one-line form needs; `CommonAddress` satisfies it. */
export interface FullAddressParts {
  readonly address1?: AddressPart;
  readonly address2?: AddressPart;
  readonly town?: AddressPart;
  readonly postalCode?: AddressPart;
  readonly city?: AddressPart;
  readonly stateName?: AddressPart;
  readonly countryName?: AddressPart;
}

const isPresent = (part: AddressPart): part is string => part !== null && part !== undefined;

/**
 * "address1, address2, town, postal code city, state, country". An empty address2 is still
 * written, an empty town is not; an absent part is left out with its separator, so a
 * missing field never prints as "null" nor leaves a dangling comma.
 */
export function formatFullAddress(address: FullAddressParts): string {
  const postalCity = [address.postalCode, address.city].filter(isPresent);
  const parts: AddressPart[] = [
    address.address1,
    address.address2,
    address.town || undefined,
    postalCity.length > 0 ? postalCity.join(' ') : undefined,
    address.stateName,
    address.countryName,
  ];
  return parts.filter(isPresent).join(', ');
}
