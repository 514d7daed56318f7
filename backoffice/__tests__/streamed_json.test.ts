/*
 * Checks that answers written piece by piece carry exactly the text JSON.stringify would produce.
 * The first suite runs the chunk generator directly on small odd values and on a long list. The
 * second registers the back office on a real Fastify server, adds very long trips and compares the
 * raw response with the same records rendered here. Text is compared rather than parsed values, so
 * key order, escaping and omitted fields count as well.
 */
import Fastify from 'fastify';

import { BackofficeContext } from '../backoffice_context';
import { registerBackoffice } from '../backoffice_plugin';
import { jsonChunks, RenderedList, StreamedObject, type StreamedValue } from '../http/json_stream';
import { RenderContext } from '../render/render_context';
import { tripJson } from '../render/trip_json';
import { singleStoreAccount } from '../seed/accounts';
import { runningFrom } from '../server';
import { resolveSettings } from '../settings';
import { seedDay, TestBackoffice } from './support/test_backoffice';
import type { Envelope, TripWire } from './support/wire';

const textOf = (value: StreamedValue) => [...jsonChunks(value)].join('');

describe('an answer written as it goes', () => {
  // Mixes characters JSON must escape (quotes, backslash, newline) with ones JSON.stringify leaves
  // as they are, such as U+2028 and the closing tag.
  const odd = 'a "quoted" \\ back\nslash, ünïcode ☃ \u2028 and </script>';
  it.each<[string, StreamedValue, unknown]>([
    ['a plain value', { a: 1, b: [null, 'x'] }, { a: 1, b: [null, 'x'] }],
    [
      'rendered lists in fields, in their order',
      new StreamedObject({
        first: 1,
        list: RenderedList.of([1, 2, 3], (n) => ({ n, odd })),
        empty: RenderedList.of([], () => 0),
        last: { nested: [odd] },
      }),
      { first: 1, list: [1, 2, 3].map((n) => ({ n, odd })), empty: [], last: { nested: [odd] } },
    ],
    [
      'fields JSON leaves out, and list items it writes as null',
      new StreamedObject({
        gone: undefined as unknown as null,
        kept: 0,
        list: RenderedList.of([1], () => undefined as unknown as null),
        alsoGone: undefined as unknown as null,
      }),
      { gone: undefined, kept: 0, list: [undefined], alsoGone: undefined },
    ],
    [
      'objects in lists in objects',
      new StreamedObject({
        response: RenderedList.of(
          ['p', 'q'],
          (id) => new StreamedObject({ id, items: RenderedList.of([id, id], (x) => ({ x })) }),
        ),
      }),
      { response: ['p', 'q'].map((id) => ({ id, items: [{ x: id }, { x: id }] })) },
    ],
  ])('%s: the same text JSON.stringify writes', (_, streamed, plain) => {
    // An undefined field vanishes together with its comma, while an undefined list item becomes
    // null. With fields missing at both ends, as in the third case, a misplaced separator would
    // show.
    expect(textOf(streamed)).toBe(JSON.stringify(plain));
  });

  it('goes out in pieces of bounded size, not as one text', () => {
    // The 5,000 items make roughly 389,000 characters, so pieces kept below 71,680 must number at
    // least six. An implementation that builds one text first fails both limits.
    const items = Array.from({ length: 5000 }, (_, index) => ({ index, odd }));
    const pieces = [...jsonChunks(new StreamedObject({ items: RenderedList.of(items, (i) => i) }))];
    expect(pieces.length).toBeGreaterThan(4);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThan(70 * 1024);
    expect(pieces.join('')).toBe(JSON.stringify({ items }));
  });
});

describe("a long day's listing over HTTP", () => {
  // A clock that stands still, so the answer and the records rendered here agree to the byte.
  const now = Date.parse(`${seedDay}T03:00:00Z`);
  const ctx = new BackofficeContext(resolveSettings({ today: seedDay }), () => now);
  const app = Fastify();
  let url: string;
  let office: TestBackoffice;

  beforeAll(async () => {
    // The plugin is registered before listening, as Fastify takes no new routes once started. Port
    // 0 lets the system choose a free port, so the address is known only after listen returns.
    await registerBackoffice(app, ctx);
    url = await app.listen({ port: 0, host: '127.0.0.1' });
    office = TestBackoffice.over(runningFrom(app, url));
    await office.admin.addTrip({ email: singleStoreAccount.email, packages: 5000 });
    // Two days back and still In Transit makes this trip overdue, so each listing under test gets
    // a long trip of its own.
    await office.admin.addTrip({
      email: singleStoreAccount.email,
      packages: 300,
      day: -2,
      status: 'In Transit',
    });
  });
  afterAll(() => office.close());

  it.each(['/driverApp/getHomeDashboardData', '/driverApp/getOverdueTrips'])(
    '%s sends, chunked, the bytes the records make as one JSON text',
    async (path) => {
      const headers = await office.session(singleStoreAccount, '2');
      // Fetches directly because the test needs the untouched response text and its headers, not a
      // parsed body.
      const answer = await fetch(`${url}/inventory${path}`, { headers });
      const text = await answer.text();
      expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(answer.headers.get('transfer-encoding')).toBe('chunked');

      const sent = (JSON.parse(text) as Envelope<TripWire[]>).response;
      const render = new RenderContext(ctx.clock, ctx.state.media, `${url}/inventory`);
      // Looks the records up in the order the answer sent them, so this test judges how they are
      // written, not which trips are chosen or how they are sorted. Ids may arrive as numbers,
      // hence String().
      const records = sent.map((trip) =>
        ctx.state.trips.find((record) => record.tripId === String(trip.trip_id))!,
      );
      // Makes sure the long trip is in the answer; a short listing could match without putting the
      // streaming to work.
      expect(records.map((record) => record.packages.length)).toContain(
        path.includes('Overdue') ? 300 : 5000,
      );
      expect(text).toBe(JSON.stringify({ response: records.map((r) => tripJson(r, render)) }));
    },
  );
});
