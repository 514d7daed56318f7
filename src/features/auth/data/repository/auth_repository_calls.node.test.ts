/*
 * Checks what callers of the repository receive when requests succeed, are refused or get no
 * answer, with the test back office made to misbehave path by path. The store connection check
 * hands back the client's own error, whereas login and inventory token failures arrive as a
 * `ServerException` with a code.
 */
import { AxiosError } from 'axios';

import { ServerException } from '@/core/error/exceptions';
import { AuthRepository } from '@/features/auth/data/repository/auth_repository';
import { resolveSettings } from '@backoffice/settings';
import { authBackofficeForEachTest } from '@test/auth_backoffice';

const office = authBackofficeForEachTest();

const repository = new AuthRepository();
const reachability = '/getStoreConnectionMobile';
const internalHeaders = { Authorization: resolveSettings().internalAccessToken };

describe('checkStoreConnection', () => {
  it.each([
    [200, true],
    [201, false],
  ])('answers status %p with %p', async (status, value) => {
    // Only the 201 row needs a fault; the 200 row takes the office's ordinary answer. A 201 is
    // still a successful result, but its value is false.
    if (status !== 200) await office.admin.fault(reachability, { status, body: {} });
    expect(await repository.checkStoreConnection({ store_id: '2' }, internalHeaders)).toEqual({
      ok: true,
      value,
    });
  });

  it('holds the client failure itself, untranslated', async () => {
    await office.admin.fault(reachability, { status: 500, body: { message: 'down' } });
    const result = await repository.checkStoreConnection({ store_id: '2' }, internalHeaders);
    // `ok` is tested first to narrow the type. Had the call succeeded, the expression would be
    // false, which is no `AxiosError`, and the test would fail.
    expect(!result.ok && result.error).toBeInstanceOf(AxiosError);
  });
});

describe('failure mapping', () => {
  it.each([
    [
      'login without an answer',
      () => repository.login({}, { email: 'a', password: 'b' }),
      { drop: true },
      '/login',
      408,
    ],
    [
      'login refused with 422',
      () => repository.login({}, { email: 'a', password: 'b' }),
      { status: 422, body: { message: 'Invalid', errors: { email: ['is wrong'] } } },
      '/login',
      422,
    ],
    [
      'an inventory token refused',
      () => repository.getInventoryToken({ Authorization: 'Bearer nope' }, {}),
      undefined,
      '',
      401,
    ],
  ])('maps %s to a server exception', async (_, call, fault, path, code) => {
    // The inventory token row sets no fault, since its bad bearer token alone is expected to bring
    // the 401. The dropped login has no status of its own, so its 408 comes from the error
    // mapping.
    if (fault) await office.admin.fault(path, fault);
    const result = await call();
    expect(result.ok).toBe(false);
    const error = !result.ok ? result.error : undefined;
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).code).toBe(code);
  });
});
