/** A sign-in of the demo back office: by e-mail and password, or by dial code, phone and PIN. */
export interface DemoAccount {
  readonly key: 'singleStore' | 'multiStore' | 'suspendedOnly';
  readonly label: string;
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly countryCode: string;
  readonly phone: string;
  readonly pin: string;
}

export const singleStoreAccount: DemoAccount = {
  key: 'singleStore',
  label: 'driver with one store',
  userId: '101',
  name: 'Ahmad Faizal',
  email: 'driver@orvane.example',
  password: 'Drive2day!',
  countryCode: '+60',
  phone: '123456789',
  pin: '123456',
};

export const multiStoreAccount: DemoAccount = {
  key: 'multiStore',
  label: 'driver with several stores',
  userId: '102',
  name: 'Mei Ling Tan',
  email: 'multi@orvane.example',
  password: 'Drive2day!',
  countryCode: '+60',
  phone: '198765432',
  pin: '654321',
};

/** Signs in, but every store of this account is suspended: the app has nothing to offer. */
export const suspendedOnlyAccount: DemoAccount = {
  key: 'suspendedOnly',
  label: 'driver whose only store is suspended',
  userId: '103',
  name: 'Ravi Kumar',
  email: 'suspended@orvane.example',
  password: 'Drive2day!',
  countryCode: '+65',
  phone: '81234567',
  pin: '111222',
};

export const demoAccounts: readonly DemoAccount[] = [
  singleStoreAccount,
  multiStoreAccount,
  suspendedOnlyAccount,
];

/** The start-up lines that tell a newcomer how to sign in. */
export function demoAccountLines(): string[] {
  return demoAccounts.map(
    (a) =>
      `  ${a.label}: ${a.email} / ${a.password}  (phone ${a.countryCode} ${a.phone}, PIN ${a.pin})`,
  );
}
