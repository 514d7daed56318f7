/*
 * Drives a `ConnectionService` with hand-made network changes while its reachability requests go
 * through the real repository to a test back office. What the service decides is read from three
 * sides: the events it puts on its stream, its `hasConnection` flag and the requests the office
 * recorded. The first group asks the server directly; the second covers how start-up, network
 * changes and repeated checks share requests and answers. Most waiting is done by polling with
 * `setImmediate`, so that real network traffic can go on between looks.
 */
import { AppEnv } from '@/core/configs/app_env';
import { ConnectionService, freshAnswerMs } from '@/core/service/connection_service';
import { locator } from '@/core/service/locator/locator';
import { AuthRemoteDs } from '@/features/auth/data/datasource/auth_remote_ds';
import { AuthRepository } from '@/features/auth/data/repository/auth_repository';
import { resolveSettings } from '@backoffice/settings';
import { requestsTo, authBackofficeForEachTest } from '@test/auth_backoffice';
import { startSilentServer } from '@test/echo_server';
import { ManualConnectivity } from '@test/manual_connectivity';

// Node cannot load NetInfo or the Expo build settings; tests hand their own parts in.
jest.mock('@/core/platform/connectivity', () => ({ connectivity: undefined }));
jest.mock('@/core/configs/internal_access_token', () => ({ internalAccessToken: () => '' }));
const reachabilityPath = '/auth/getStoreConnectionMobile';
const accessToken = resolveSettings().internalAccessToken;

const office = authBackofficeForEachTest();

/**
 * Builds a service of its own for a test, with the listener attached before `initialize` can run,
 * so `events` holds the start-up events too.
 */
function service(options: { token?: string; connectTimeoutMs?: number } = {}) {
  const source = new ManualConnectivity();
  const repository = new AuthRepository(
    new AuthRemoteDs({ connectTimeoutMs: options.connectTimeoutMs }),
  );
  let running = 0;
  const connection = new ConnectionService({
    source,
    accessToken: () => options.token ?? accessToken,
    repository: {
      // Wraps the real call only to count the requests under way; the `finally` keeps the count
      // right when a call throws.
      async checkStoreConnection(body, headers) {
        running += 1;
        try {
          return await repository.checkStoreConnection(body, headers);
        } finally {
          running -= 1;
        }
      },
    },
  });
  const events: boolean[] = [];
  connection.connectionChange.listen((value) => events.push(value));
  /** Resolves once no reachability request is under way any more. */
  const allAnswered = () =>
    new Promise<void>((resolve) => {
      // `setImmediate` gives the event loop a turn between looks; a loop of bare promises would
      // keep the answers from ever being read. With no request under way it resolves at once.
      const poll = () => (running === 0 ? resolve() : setImmediate(poll));
      poll();
    });
  return { connection, source, events, allAnswered };
}

/** Resolves once `count` events have arrived. */
const eventsArrive = (events: boolean[], count: number) =>
  new Promise<void>((resolve) => {
    // More events than `count` also end the wait, so the tests compare the exact list afterwards.
    // If too few arrive, the promise stays pending and the test times out.
    const poll = () => (events.length >= count ? resolve() : setImmediate(poll));
    poll();
  });

describe('checkServerConnection', () => {
  it('is reachable with the internal token, sent as the whole Authorization value', async () => {
    const { connection } = service();
    expect(await connection.checkServerConnection()).toBe(true);
    const [request] = await requestsTo(office.admin, reachabilityPath);
    // The recorded header shows only `***`, so `auth` is what tells which token arrived.
    expect(request.auth).toBe('internal-token');
    expect(request.headers.authorization).toBe('***');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  it.each([
    ['status 201', true, { status: 201, body: { response: {} } }],
    ['status 500', false, { status: 500, body: { message: 'down' } }],
    ['a dropped connection', false, { drop: true }],
  ])('%s counts as reachable: %p', async (_, reachable, fault) => {
    // The fault has to be in place before the service asks.
    await office.admin.fault(reachabilityPath, fault);
    expect(await service().connection.checkServerConnection()).toBe(reachable);
  });

  it('is not reachable with a wrong token, and never logs the token', async () => {
    const { connection } = service({ token: 'wrong_token' });
    expect(await connection.checkServerConnection()).toBe(false);
    expect(office.logLines).toEqual(['Request failed with status code 401']);
    expect(office.logLines.join()).not.toContain('wrong_token');
  });

  it('is not reachable when nothing listens at the address', async () => {
    // Opening a server and closing it again yields an address that was just free, so the
    // connection is refused rather than left waiting.
    const vacant = await startSilentServer();
    await vacant.close();
    locator.get(AppEnv).authApiUrl = vacant.url;
    expect(await service().connection.checkServerConnection()).toBe(false);
    expect(office.logLines).toEqual([expect.stringContaining('ECONNREFUSED')]);
  });
});

describe('checkConnection and the event stream', () => {
  it('puts only a changed answer on the stream', async () => {
    const { connection, events } = service();
    // Each check comes after the last answer has gone stale, so each one asks the server.
    const staleCheck = async () => {
      // The faked clock stands still between calls, so each jump makes the last answer exactly
      // `freshAnswerMs` old. The three requests expected below show that this age already counts
      // as stale.
      jest.setSystemTime(Date.now() + freshAnswerMs);
      return connection.checkConnection();
    };
    // Only the clock and the timers are faked. Node's network code needs the three left real, and
    // the awaited requests would hang without them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      expect(await staleCheck()).toBe(true);
      expect(await staleCheck()).toBe(true);
      await office.admin.fault(reachabilityPath, { status: 500 });
      expect(await staleCheck()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into later tests.
      jest.useRealTimers();
    }
    expect(connection.hasConnection).toBe(false);
    // The answers were true, true and false: the repeated true adds no event, though it did cost a
    // request.
    expect(events).toEqual([true, false]);
    expect(await requestsTo(office.admin, reachabilityPath)).toHaveLength(3);
  });

  it('announces the start-up answer even after the first event said the same', async () => {
    const { connection, source, events } = service();
    connection.initialize();
    expect(source.watched).toBe(true);
    source.emit('wifi');
    // One request gives two events here: one for the first network state and one for the start-up
    // answer.
    await eventsArrive(events, 2);
    expect(events).toEqual([true, true]);
    expect(connection.hasConnection).toBe(true);
    // The first event is the state at start, which the start-up check is already asking about.
    expect(await requestsTo(office.admin, reachabilityPath)).toHaveLength(1);
    connection.dispose();
  });

  it('asks once per start, however many ask, and again on each real change', async () => {
    const { connection, source, events } = service();
    connection.initialize();
    // No wait between this and the first check, so that check finds the start-up request still
    // under way and shares it. The second check reuses the fresh answer, which leaves one request
    // for all three.
    source.emit('wifi');
    // The login screen asks while the start-up check runs, and again once it has answered.
    expect(await connection.checkConnection()).toBe(true);
    expect(await connection.checkConnection()).toBe(true);
    await eventsArrive(events, 2);
    expect(await requestsTo(office.admin, reachabilityPath)).toHaveLength(1);

    source.emit('mobile');
    // The change makes the earlier answer unusable despite its age. The check it starts and this
    // call share one request, so the total goes from 1 to 2, not 3.
    await connection.checkConnection();
    expect(await requestsTo(office.admin, reachabilityPath)).toHaveLength(2);
    connection.dispose();
  });

  it.each([
    [
      'a slow failure started before a change cannot undo its success',
      () => office.admin.fault(reachabilityPath, { status: 500, hold: 'body' }),
      (source: ManualConnectivity) => source.emit('mobile'),
      true,
    ],
    [
      'a slow success started before the network went cannot bring it back',
      () => office.admin.fault(reachabilityPath, { hold: 'body' }),
      (source: ManualConnectivity) => source.emit('none'),
      false,
    ],
  ])('%s', async (_, slowFirstCheck, change, expected) => {
    // In the first row a 500 is held back while `mobile` starts a check that succeeds, so true
    // must stand. In the second a success is held back while the network goes, so false must
    // stand.
    const { connection, source, events, allAnswered } = service();
    await slowFirstCheck();
    connection.initialize();
    source.emit('wifi');
    // The slow check has its answer's head, and waits for the rest, when the connection changes.
    while ((await office.admin.held()).length === 0);
    change(source);
    // Released only after the change, so the outdated answer arrives when the service already
    // knows of a newer state.
    await office.admin.releaseHeld();
    await allAnswered();
    // The request count drops before the service has handled the answer; this extra turn lets its
    // remaining promise steps run before anything is checked.
    await new Promise(setImmediate);
    expect(connection.hasConnection).toBe(expected);
    expect(events.at(-1)).toBe(expected);
    // The end state alone is not enough: the outdated answer must not show on the stream even for
    // a moment.
    expect(events).not.toContain(!expected);
    connection.dispose();
  });

  it('goes offline at once without a request, and online again after one', async () => {
    const { connection, source, events } = service();
    connection.initialize();
    // Start-up has to be over before the record is cleared, or its request could be counted
    // against the change below.
    await eventsArrive(events, 2);
    await office.admin.clearRequests();

    source.emit('none', 'wifi');
    // Nothing is awaited after `emit`, so going offline has to happen within the call itself.
    // `none` wins even with `wifi` beside it.
    expect(connection.hasConnection).toBe(false);
    expect(events).toEqual([true, true, false]);
    expect(await requestsTo(office.admin, reachabilityPath)).toHaveLength(0);

    source.emit('mobile');
    // Coming back is the fourth event and waits for the server's answer, unlike the drop before
    // it.
    await eventsArrive(events, 4);
    expect(events).toEqual([true, true, false, true]);
    expect(await requestsTo(office.admin, reachabilityPath)).toHaveLength(1);
    expect(office.logLines).toEqual(
      expect.arrayContaining([
        '_connectivity changed: none',
        'hasConnection --> false',
        '_connectivity changed: mobile',
        'Server connection --> true',
      ]),
    );
    connection.dispose();
  });

  it('replays nothing to a late listener and stops the watch on dispose', async () => {
    const { connection, source, events } = service();
    connection.initialize();
    await eventsArrive(events, 2);
    const late: boolean[] = [];
    connection.connectionChange.listen((value) => late.push(value));
    // Two events have already gone by, and the late listener gets neither; the next change is the
    // first it sees.
    expect(late).toEqual([]);
    source.emit('none');
    expect(late).toEqual([false]);
    connection.dispose();
    expect(source.watched).toBe(false);
    expect(connection.connectionChange.isClosed).toBe(true);
  });
});
