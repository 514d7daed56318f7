import { Readable } from 'node:stream';

import type { FastifyReply } from 'fastify';

import type { JsonValue } from '../domain/records';

/** A list whose items are rendered one by one as the answer is written. */
export class RenderedList {
  private constructor(
    readonly length: number,
    readonly renderAt: (index: number) => StreamedValue,
  ) {}

  static of<T>(items: readonly T[], render: (item: T) => StreamedValue): RenderedList {
    return new RenderedList(items.length, (index) => render(items[index]));
  }
}

/** An object holding rendered lists, written field by field in its own order. */
export class StreamedObject {
  constructor(readonly fields: Readonly<Record<string, StreamedValue>>) {}
}

export type StreamedValue = JsonValue | RenderedList | StreamedObject;

/** Strings of about this many characters go to the socket at once. */
const CHUNK_CHARS = 64 * 1024;

/**
 * The text `JSON.stringify` would give for `value`, handed out in pieces while it is written:
 * a long day's answer starts on its way after its first records instead of after the whole
 * text has been built.
 */
export function* jsonChunks(value: StreamedValue): Generator<string> {
  let pending: string[] = [];
  let size = 0;
  const add = (text: string): void => {
    pending.push(text);
    size += text.length;
  };
  const take = (): string => {
    const text = pending.join('');
    pending = [];
    size = 0;
    return text;
  };
  const isStreamed = (item: StreamedValue): item is RenderedList | StreamedObject =>
    item instanceof RenderedList || item instanceof StreamedObject;
  // Undefined where JSON.stringify cannot write the value.
  const plainText = (item: JsonValue): string | undefined => JSON.stringify(item);
  const write = function* (item: StreamedValue): Generator<string> {
    if (item instanceof RenderedList) {
      add('[');
      for (let index = 0; index < item.length; index += 1) {
        if (index > 0) add(',');
        const rendered = item.renderAt(index);
        // A list writes null for what an object would leave out.
        if (isStreamed(rendered)) yield* write(rendered);
        else add(plainText(rendered) ?? 'null');
        if (size >= CHUNK_CHARS) yield take();
      }
      add(']');
    } else if (item instanceof StreamedObject) {
      let separator = '';
      add('{');
      for (const [key, field] of Object.entries(item.fields)) {
        const text = isStreamed(field) ? '' : plainText(field);
        if (text === undefined) continue;
        add(`${separator}${JSON.stringify(key)}:${text}`);
        separator = ',';
        if (isStreamed(field)) yield* write(field);
      }
      add('}');
    } else {
      add(plainText(item) ?? 'null');
    }
  };
  yield* write(value);
  if (size > 0) yield take();
}

/** Sends `value` as JSON while it is written, with the type Fastify gives its own JSON. */
export function sendStreamedJson(reply: FastifyReply, value: StreamedValue): FastifyReply {
  return reply
    .type('application/json; charset=utf-8')
    .send(Readable.from(jsonChunks(value), { objectMode: false }));
}
