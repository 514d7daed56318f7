/*
 * Checks the sign-in chain over HTTP: a login by e-mail or phone gives a login token, and
 * exchanging that gives an inventory token with the user's stores and the API address. The two
 * tokens are not interchangeable. The separate reachability call uses neither and takes a fixed
 * internal token instead. The tests share a server that is reset before each one; those that need
 * other settings start their own and close it afterwards.
 */
import { multiStoreAccount, singleStoreAccount, suspendedOnlyAccount } from '../seed/accounts';
import { TestBackoffice } from './support/test_backoffice';
import type { Envelope, FailureWire } from './support/wire';

/**
 * Sent as the bare `Authorization` value, without `Bearer`. It is what the server accepts when
 * INTERNAL_ACCESS_TOKEN is not set at its start.
 */
const internalToken = 'orvaneinternaldev_D3m0Acc355T0k3n1';

/**
 * Ids and flags may come as numbers or as text, even within one answer, so the types allow both
 * and the tests compare the exact form.
 */
interface StoreWire {
  store_id: string | number;
  store_name: string;
  permissions: string[];
  suspend_store: string;
  webstore_domain: { domain: string; primary: number | string; default: number | string }[];
}

interface TokenWire {
  access_token: string;
  token_type: string;
  expires_in: number | string;
  stores: StoreWire[];
  user: { id: number | string; email: string; status: string };
  apiUrl: { url: string; version: string };
}

describe('auth API', () => {
  let bo: TestBackoffice;
  beforeAll(async () => {
    bo = await TestBackoffice.start();
  });
  afterAll(() => bo.close());
  beforeEach(() => bo.admin.reset());

  // `raw` replaces the body when given, which lets a test send text that is not valid JSON.
  const login = (body: unknown, raw?: string) =>
    bo.call<Envelope<Record<string, unknown>> & FailureWire>(
      'POST',
      `${bo.running.authUrl}/login`,
      {
        body: raw ?? body,
      },
    );

  // All four forms must find the same user, 101. The e-mail is compared without regard to case,
  // and `0123456789` counts as `123456789` because the leading zero is dropped after a dial code.
  it.each([
    [
      'e-mail and password',
      { email: singleStoreAccount.email, password: singleStoreAccount.password },
    ],
    [
      'e-mail in another case',
      { email: 'DRIVER@orvane.example', password: singleStoreAccount.password },
    ],
    ['dial code, phone and PIN', { country_code: '+60', phone: '123456789', pin: '123456' }],
    ['phone with its trunk zero', { country_code: '+60', phone: '0123456789', pin: '123456' }],
  ])('logs in with %s', async (_, body) => {
    const answer = await login(body);
    expect(answer.status).toBe(200);
    // `toEqual` also fails on an extra field, so this fixes the full set of top-level fields. The
    // token is random and is checked by shape: at least 30 letters, digits, `_` or `-`. A lifetime
    // of 43200 seconds is 12 hours.
    expect(answer.body.response).toEqual({
      user: expect.objectContaining({
        id: 101,
        email: singleStoreAccount.email,
        status: 'active',
        firstname: 'Ahmad',
      }),
      message: 'Login successful.',
      access_token: expect.stringMatching(/^[\w-]{30,}$/),
      token_type: 'Bearer',
      expires_in: 43200,
    });
  });

  it('sends the text form of numbers for an account stored that way', async () => {
    const answer = await login({
      email: multiStoreAccount.email,
      password: multiStoreAccount.password,
    });
    // The same fields as for the first account, but as text: `'102'` and `'43200'`. Clients have
    // to accept both forms.
    expect(answer.body.response).toMatchObject({ user: { id: '102' }, expires_in: '43200' });
  });

  // A wrong password and an unknown e-mail give the same answer, so a caller cannot tell which
  // e-mails exist. Missing fields are a 400 that names them, and an empty object is treated as an
  // e-mail login.
  it.each([
    [
      'a wrong password',
      { email: singleStoreAccount.email, password: 'nope' },
      401,
      'Invalid email or password.',
    ],
    [
      'an unknown e-mail',
      { email: 'who@orvane.example', password: 'x' },
      401,
      'Invalid email or password.',
    ],
    [
      'a wrong PIN',
      { country_code: '+60', phone: '123456789', pin: '000000' },
      401,
      'Invalid phone number or PIN.',
    ],
    [
      'another dial code',
      { country_code: '+65', phone: '123456789', pin: '123456' },
      401,
      'Invalid phone number or PIN.',
    ],
    ['no password', { email: singleStoreAccount.email }, 400, 'The password field is required.'],
    ['no PIN', { country_code: '+60', phone: '123456789' }, 400, 'The pin field is required.'],
    ['an empty object', {}, 400, 'The email, password fields are required.'],
    ['a JSON list', [], 400, 'The request body must be a JSON object.'],
  ])('refuses %s', async (_, body, status, message) => {
    const answer = await login(body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
  });

  it('answers malformed JSON with a 400 and a message', async () => {
    // The text breaks off in the middle of an object, so it fails in the JSON parser, before any
    // check of the fields.
    const answer = await login(undefined, '{"email": ');
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  describe('inventory token', () => {
    it('answers the token, every store line, the user and the inventory address', async () => {
      const answer = await bo.inventoryToken(await bo.loginToken(multiStoreAccount));
      expect(answer.status).toBe(200);
      const token = (answer.body as Envelope<TokenWire>).response;
      expect(token).toMatchObject({
        token_type: 'Bearer',
        expires_in: '43200',
        user: { id: '102' },
      });
      expect(token.apiUrl).toEqual({ url: `${bo.running.url}/`, version: 'inventory' });
      // Clients join the two parts without adding a separator, so `url` has to end in a slash.
      expect(token.apiUrl.url + token.apiUrl.version).toBe(bo.running.inventoryUrl);
      // The server sends every line as stored, including the suspended store and the second entry
      // for 7, with ids in mixed forms. Filtering is left to the reader, so the order and the
      // repeats matter here.
      expect(token.stores.map((s) => [s.store_id, s.suspend_store])).toEqual([
        [7, 'no'],
        ['2', 'no'],
        [12, 'no'],
        ['15', 'yes'],
        ['7', 'no'],
      ]);
      expect(token.stores[4].store_name).toBe('Kedai Runcit Bangsar (old)');
      expect(token.stores[1].webstore_domain[0]).toEqual({
        domain: 'demo-mart.orvane.shop',
        primary: 0,
        default: 1,
      });
    });

    it('follows a configured public address', async () => {
      // The public address is a setting made at start, so this needs a server of its own. The
      // answer must use it in place of the address the server listens on, with path and final
      // slash kept.
      const proxied = await TestBackoffice.start({
        publicUrl: 'https://demo.orvane.example/office/',
      });
      try {
        const answer = await proxied.inventoryToken(await proxied.loginToken(singleStoreAccount));
        expect((answer.body as Envelope<TokenWire>).response.apiUrl).toEqual({
          url: 'https://demo.orvane.example/office/',
          version: 'inventory',
        });
      } finally {
        await proxied.close();
      }
    });

    // `TOKEN` stands for the real login token, filled in below, and tests a valid token sent
    // without `Bearer`. The other rows contain no such word and stay as they are.
    it.each([
      ['no Authorization', undefined],
      ['an unknown token', 'Bearer not-a-token'],
      ['the token without its type', 'TOKEN'],
    ])('refuses %s with 401', async (_, authorization) => {
      const token = await bo.loginToken(singleStoreAccount);
      const answer = await bo.call<FailureWire>('GET', `${bo.running.authUrl}/inventory/token`, {
        headers: authorization ? { Authorization: authorization.replace('TOKEN', token) } : {},
      });
      expect(answer.status).toBe(401);
      expect(answer.body.message).toBe('Unauthenticated.');
    });

    it('refuses an inventory token in place of the login token', async () => {
      // Logs in, exchanges the token, then offers the result for a second exchange. The token is
      // valid but of the wrong kind, so the answer is 401.
      const inventory = (await bo.inventoryToken(await bo.loginToken(singleStoreAccount))).body
        .response.access_token;
      expect((await bo.inventoryToken(inventory)).status).toBe(401);
    });

    it('refuses an expired login token', async () => {
      const token = await bo.loginToken(singleStoreAccount);
      // The new lifetime also applies to tokens already issued, so with 0 this one has expired at
      // once.
      await bo.admin.setTokenLifetime(0);
      expect((await bo.inventoryToken(token)).status).toBe(401);
    });

    // A suspended store is refused just like someone else's, with 403: the token is good, the
    // store is not allowed.
    it.each([
      ['a store of the user', '12', 200],
      ['a suspended store of the user', '15', 403],
      ['a store of someone else', '99', 403],
    ])('with store_id of %s answers %s', async (_, storeId, status) => {
      const answer = await bo.inventoryToken(await bo.loginToken(multiStoreAccount), storeId);
      expect(answer.status).toBe(status);
    });

    it('gives a user whose stores are all suspended a token for no store', async () => {
      const answer = await bo.inventoryToken(await bo.loginToken(suspendedOnlyAccount));
      const token = (answer.body as Envelope<TokenWire>).response;
      expect(token.stores.map((s) => s.suspend_store)).toEqual(['yes']);
      // The exchange itself succeeds. The refusal comes with the first store call, as 403 and not
      // 401, because the token is known but opens no store.
      const dashboard = await bo.get('/driverApp/getHomeDashboardData', {
        authorization: `Bearer ${token.access_token}`,
        'Store-ID': '15',
      });
      expect(dashboard.status).toBe(403);
    });
  });

  describe('reachability', () => {
    // An undefined token leaves the header out altogether, which is a different case from sending
    // an empty one.
    const check = (authorization: string | undefined, body: unknown = { store_id: '2' }) =>
      bo.call<Envelope<Record<string, string>> & FailureWire>(
        'POST',
        `${bo.running.authUrl}/getStoreConnectionMobile`,
        {
          headers: authorization === undefined ? {} : { Authorization: authorization },
          body,
        },
      );

    it('answers 200 to the internal access token', async () => {
      const answer = await check(internalToken);
      expect(answer.status).toBe(200);
      expect(answer.body.response).toMatchObject({
        store_id: '2',
        store_name: 'Orvane Demo Mart',
        status: 'active',
      });
    });

    // The last row holds the right token behind `Bearer`. It must fail, since the whole header
    // value is compared.
    it.each([
      ['no token', undefined],
      ['a wrong token', 'orvaneinternaldev_XXXXXXXXXXXXXXXX'],
      ['the token as a bearer', `Bearer ${internalToken}`],
    ])('answers 401 to %s', async (_, authorization) => {
      expect((await check(authorization)).status).toBe(401);
    });

    // Both rows carry the right token, so the answers come from the check of the body: a missing
    // id is 400, an id that matches no store is 404.
    it.each([
      ['no store_id', {}, 400],
      ['an unknown store', { store_id: '404' }, 404],
    ])('answers %s with %s', async (_, body, status) => {
      expect((await check(internalToken, body)).status).toBe(status);
    });

    it('takes its token from INTERNAL_ACCESS_TOKEN', async () => {
      // Has to be set before the start. `finally` removes it whether or not the start succeeds, so
      // servers started later get the default token again.
      process.env.INTERNAL_ACCESS_TOKEN = 'othertoken_ABCDEFGH12345678';
      const configured = await TestBackoffice.start().finally(
        () => delete process.env.INTERNAL_ACCESS_TOKEN,
      );
      try {
        const post = (authorization: string) =>
          configured.call('POST', `${configured.running.authUrl}/getStoreConnectionMobile`, {
            headers: { Authorization: authorization },
            body: { store_id: '2' },
          });
        // The variable is already removed by now, so the token was read at start and kept. The 401
        // that follows shows that it replaces the default and is not accepted beside it.
        expect((await post('othertoken_ABCDEFGH12345678')).status).toBe(200);
        expect((await post(internalToken)).status).toBe(401);
      } finally {
        await configured.close();
      }
    });
  });
});
