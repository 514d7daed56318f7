import { Api } from '@/core/network/api';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';
import { setLogSink } from '@/core/utils/logger';
import { AdminClient } from '@backoffice/admin_client';
import type { DemoAccount } from '@backoffice/seed/accounts';
import { type RunningBackoffice, startBackoffice } from '@backoffice/server';
import { registerApiServices } from '@test/api_services';

export interface BackofficeSession {
  readonly backoffice: RunningBackoffice;
  readonly admin: AdminClient;
  readonly api: Api;
  /** Back to the seed (which drops every token), then signed in again. */
  resetAndSignIn(): Promise<void>;
  close(): Promise<void>;
}

async function answerOf(response: Response): Promise<Record<string, unknown>> {
  if (!response.ok) throw new Error(`sign-in step failed: ${response.url} ${response.status}`);
  const body = (await response.json()) as { response: Record<string, unknown> };
  return body.response;
}

/**
 * Signs a demo driver in over the authentication API, as the login flow does: the
 * inventory token for `storeId`, or for the account's first store when none is named.
 */
export async function signIn(
  backoffice: RunningBackoffice,
  account: DemoAccount,
  storeId?: string,
): Promise<{ token: string; storeId: string }> {
  const login = await answerOf(
    await fetch(`${backoffice.authUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    }),
  );
  const query = storeId === undefined ? '' : `?store_id=${encodeURIComponent(storeId)}`;
  const inventory = await answerOf(
    await fetch(`${backoffice.authUrl}/inventory/token${query}`, {
      headers: { authorization: `${String(login.token_type)} ${String(login.access_token)}` },
    }),
  );
  const [first] = inventory.stores as { store_id: string | number }[];
  return { token: String(inventory.access_token), storeId: storeId ?? String(first.store_id) };
}

/**
 * A local back office and a registry whose `Api` carries a driver's inventory token and
 * store, as the login flow leaves them; the login itself is done here over plain HTTP.
 */
export async function openBackofficeSession(
  account: DemoAccount,
  storeId: string,
): Promise<BackofficeSession> {
  const backoffice = await startBackoffice({ port: 0 });
  const admin = new AdminClient(backoffice.url);
  registerApiServices(backoffice.inventoryUrl);

  const signInAgain = async () => {
    const { token } = await signIn(backoffice, account, storeId);
    locator.get(AuthService).updateAuthHeader(token, storeId);
  };
  await signInAgain();

  return {
    backoffice,
    admin,
    api: locator.get(Api),
    resetAndSignIn: async () => {
      await admin.reset();
      await signInAgain();
    },
    close: () => backoffice.close(),
  };
}

/**
 * One back office for the test file, its driver signed in, and back to the seed before
 * each test; log lines are dropped. Read `current()` inside tests and hooks.
 */
export function backofficeSessionForFile(
  account: DemoAccount,
  storeId: string,
): { current(): BackofficeSession } {
  let session: BackofficeSession | undefined;
  beforeAll(async () => {
    setLogSink(() => {});
    session = await openBackofficeSession(account, storeId);
  });
  afterAll(async () => {
    setLogSink(undefined);
    await session?.close();
  });
  beforeEach(() => session!.resetAndSignIn());
  return {
    current: () => {
      if (!session) throw new Error('The back office session starts before the first test');
      return session;
    },
  };
}
