/**
 * An env file may name a server by path alone ("/auth"): the local back office serves the
 * web app and both APIs from one origin, whatever port it runs on. Absolute addresses and
 * empty ones stay as written.
 */
export function resolveServerAddress(address: string, origin: string): string {
  if (!address.startsWith('/') || address.startsWith('//') || origin === '') return address;
  return `${origin.replace(/\/+$/, '')}${address}`;
}
