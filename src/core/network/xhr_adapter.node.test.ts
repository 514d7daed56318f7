import { AxiosError } from 'axios';
import { JSDOM, VirtualConsole } from 'jsdom';

import { Api } from '@/core/network/api';
import { registerApiServices } from '@test/api_services';
import { type RunningEchoServer, startEchoServer } from '@test/echo_server';
import { AuthService } from '@/core/service/auth_service';
import { locator } from '@/core/service/locator/locator';

// A standards-minded XMLHttpRequest (jsdom's) on the server's own origin, in place of the
// one Android and the browser give the app.
let server: RunningEchoServer;
let dom: JSDOM;

beforeAll(async () => {
  server = await startEchoServer();
  dom = new JSDOM('', { url: server.url, virtualConsole: new VirtualConsole() });
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = dom.window.XMLHttpRequest;
});

afterAll(async () => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  dom.window.close();
  await server.close();
});

beforeEach(() => {
  server.requests.length = 0;
  registerApiServices(server.url);
  locator.get(AuthService).updateAuthHeader('tok-1', '12');
});

const api = () => locator.get(Api);

describe('the XMLHttpRequest transport', () => {
  it('sends the common content type on a GET, which has no body', async () => {
    const answer = await api().get('/driverApp/loadAppData');

    expect(answer.status).toBe(200);
    // The JSON answer was decoded by the client's own transform.
    expect((answer.data as { response: { method: string } }).response.method).toBe('GET');
    const [seen] = server.requests;
    expect(seen.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(seen.headers.authorization).toBe('Bearer tok-1');
    expect(seen.bodyBytes).toBe(0);
  });

  it('posts a JSON body with its type', async () => {
    await api().post('/driverApp/updateTripStatus', { body: { tripId: 7 } });

    const [seen] = server.requests;
    expect([seen.method, seen.headers['content-type'], seen.bodyBytes]).toEqual([
      'POST',
      'application/json;charset=UTF-8',
      JSON.stringify({ tripId: 7 }).length,
    ]);
  });

  it('fails a refused connection as a network error', async () => {
    const closed = await startEchoServer();
    await closed.close();
    registerApiServices(closed.url);

    const failure: unknown = await api()
      .get('/driverApp/loadAppData')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_NETWORK);
  });
});
