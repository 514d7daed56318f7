/*
 * Signs a demo account in with two requests in a fixed order: the login's token authorises the
 * request for the inventory token and the stores.
 */
import type { RunningBackoffice } from '../../../../backoffice/server';
import type { DemoAccount } from '../../../../backoffice/seed/accounts';

/**
 * Throws on any status outside 200 to 299, otherwise unwraps the `response` field.
 */
async function answerOf(response: Response): Promise<Record<string, unknown>> {
  if (!response.ok) throw new Error(`sign-in step failed: ${response.status}`);
  const body = (await response.json()) as { response: Record<string, unknown> };
  return body.response;
}

/** Signs a demo driver in over the authentication API: the inventory token and first store. */
export async function signIn(
  backoffice: RunningBackoffice,
  account: DemoAccount,
): Promise<{ token: string; storeId: string }> {
  const login = await answerOf(
    await fetch(`${backoffice.authUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    }),
  );
  const inventory = await answerOf(
    await fetch(`${backoffice.authUrl}/inventory/token`, {
      headers: { authorization: `${String(login.token_type)} ${String(login.access_token)}` },
    }),
  );
  // Takes the first store; with an empty list `store` is undefined and the next line throws.
  const [store] = inventory.stores as { store_id: string | number }[];
  // A numeric id such as 12 becomes '12'.
  return { token: String(inventory.access_token), storeId: String(store.store_id) };
}
