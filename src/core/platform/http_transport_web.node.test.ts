/*
 * Sends real requests to a local echo server through the web transport and checks which of `fetch`
 * and XMLHttpRequest carried each. jsdom's XMLHttpRequest sits on the global object for the length
 * of the run, while `fetch` and `Request` stay Node's own, so the class of `answer.request` tells
 * the two apart.
 */
import { create } from 'axios';
import { JSDOM, VirtualConsole } from 'jsdom';

import { withConnectLimit } from '@/core/network/connect_limit';
import { httpTransport } from '@/core/platform/http_transport.web';
import { type RunningEchoServer, startEchoServer } from '@test/echo_server';

let echo: RunningEchoServer;
let dom: JSDOM;
const global = globalThis as { XMLHttpRequest?: unknown };

beforeAll(async () => {
  // The server starts first because its address becomes the page's origin, which makes jsdom's
  // requests same-origin.
  echo = await startEchoServer();
  // A page's XMLHttpRequest beside Node's own fetch.
  dom = new JSDOM('', { url: echo.url, virtualConsole: new VirtualConsole() });
  global.XMLHttpRequest = dom.window.XMLHttpRequest;
});
afterAll(async () => {
  delete global.XMLHttpRequest;
  dom.window.close();
  await echo.close();
});

/**
 * A function, since the case table is built before `beforeAll` has set `dom`. The form must be
 * jsdom's: its XMLHttpRequest would not recognise Node's FormData as a form.
 */
const form = () => {
  const data = new dom.window.FormData();
  data.append('remark', 'left at the door');
  return data;
};

describe('the web transport', () => {
  it.each<[string, 'fetch' | 'XMLHttpRequest', 'get' | 'post', () => unknown]>([
    ['a GET', 'fetch', 'get', () => undefined],
    ['a POST without a body', 'fetch', 'post', () => undefined],
    ['a POST with a JSON body', 'XMLHttpRequest', 'post', () => ({ tripId: 7 })],
    ['a POST with a form', 'XMLHttpRequest', 'post', form],
  ])('sends %s by %s', async (_name, transport, method, data) => {
    let uploaded = false;
    const client = create({
      baseURL: echo.url,
      adapter: withConnectLimit(30_000, httpTransport),
      onUploadProgress: () => {
        uploaded = true;
      },
    });
    const answer = await client.request({ method, url: '/x', data: data() });

    expect(answer.status).toBe(200);
    expect(answer.request).toBeInstanceOf(
      transport === 'fetch' ? Request : dom.window.XMLHttpRequest,
    );
    // What goes by XMLHttpRequest is there for its upload progress.
    expect(uploaded).toBe(transport === 'XMLHttpRequest');
  });
});
