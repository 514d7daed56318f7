/*
 * Checks how the server behaves when a request goes wrong: unreadable multipart bodies get a 400
 * with a readable message, and an error thrown inside gets a plain 500 while its stack goes to the
 * log. The log is captured by starting a back office with a stream that collects lines. A last
 * group builds servers without sending requests, to see which log level a given environment leads
 * to.
 */
import { BackofficeState } from '../domain/backoffice_state';
import { singleStoreAccount } from '../seed/accounts';
import { newServer } from '../server';
import { TestBackoffice, type HeaderMap } from './support/test_backoffice';
import type { FailureWire } from './support/wire';

const delivered = '/driverApp/updateOrderPackageStatusToDelivered';

describe('a multipart body the parser cannot follow', () => {
  let bo: TestBackoffice;
  let headers: HeaderMap;

  beforeAll(async () => {
    bo = await TestBackoffice.start();
    headers = await bo.session(singleStoreAccount, '2');
  });
  afterAll(() => bo.close());

  // The first row names no boundary at all. The second opens a part with its boundary but ends
  // inside the picture, without the closing `--XyZ--`.
  it.each([
    ['no boundary', 'multipart/form-data', 'deliveryOrderId=7'],
    [
      'a body cut off mid-part',
      'multipart/form-data; boundary=XyZ',
      '--XyZ\r\nContent-Disposition: form-data; name="images[]"; filename="a.jpg"\r\n' +
        'Content-Type: image/jpeg\r\n\r\n\xff\xd8\xff',
    ],
  ])('with %s is a 400 with a message', async (_, contentType, body) => {
    const answer = await bo.call<FailureWire>('POST', `${bo.running.inventoryUrl}${delivered}`, {
      headers: { ...headers, 'content-type': contentType },
      body,
    });
    expect([answer.status, answer.body.message]).toEqual([
      400,
      'The multipart form could not be read.',
    ]);
  });
});

describe('the log', () => {
  // Puts `tripsOf` back on the shared prototype, so the failure planted there does not reach later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('holds every 5xx with its stack', async () => {
    const lines: string[] = [];
    const bo = await TestBackoffice.start({
      log: { level: 'error', stream: { write: (line) => void lines.push(line) } },
    });
    try {
      const headers = await bo.session(singleStoreAccount, '2');
      // Patched on the prototype, which reaches the state object the running server already holds.
      // It comes after signing in, so the session is opened with the real method.
      jest.spyOn(BackofficeState.prototype, 'tripsOf').mockImplementation(() => {
        throw new Error('The trip book is gone');
      });
      const answer = await bo.get<FailureWire>('/driverApp/getHomeDashboardData', headers);
      expect([answer.status, answer.body.message]).toEqual([500, 'Server Error']);
      const logged = lines.map((line) => JSON.parse(line) as { err?: { stack?: string } });
      // Exactly one line: the failure is logged once, and signing in adds nothing at the 'error'
      // level.
      expect(logged).toHaveLength(1);
      expect(logged[0].err?.stack).toMatch(/^Error: The trip book is gone\n\s+at /);
    } finally {
      // Closed in `finally`, as this server belongs to the test and no hook would stop it after a
      // failed expectation.
      await bo.close();
    }
  });

  it.each<[string, Record<string, string>, string]>([
    ['under Jest', { NODE_ENV: 'test' }, 'silent'],
    ['when run for people', {}, 'warn'],
    ['when asked', { NODE_ENV: 'test', BACKOFFICE_LOG_LEVEL: 'info' }, 'info'],
  ])('is at the right level %s', async (_, env, level) => {
    // The environment is passed as an argument, so the rows leave `process.env` alone. In the last
    // row the explicit level wins over the silence that `NODE_ENV` 'test' gives by itself.
    const app = newServer({}, env);
    expect(app.log.level).toBe(level);
    await app.close();
  });
});
