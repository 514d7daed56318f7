import net from 'node:net';

import type { HeaderMap } from './test_backoffice';

/** What came back on a held upload's connection: nothing when it was dropped. */
export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/**
 * A multipart POST written by hand over its own socket, stopped part way through its body:
 * the test decides when the rest goes (`finish`) or the connection is cut (`drop`).
 */
export class HeldUpload {
  private readonly received: Buffer[] = [];
  private readonly closed: Promise<void>;

  private constructor(
    private readonly socket: net.Socket,
    private readonly rest: Buffer,
  ) {
    socket.on('data', (chunk: Buffer) => this.received.push(chunk));
    this.closed = new Promise((resolve) => socket.once('close', () => resolve()));
  }

  /** Sends the headers and the first half of the form's body to `url`, then holds. */
  static async start(url: string, headers: HeaderMap, form: FormData): Promise<HeldUpload> {
    const encoded = new Response(form);
    const type = encoded.headers.get('content-type')!;
    const body = Buffer.from(await encoded.arrayBuffer());
    const { hostname, port, pathname } = new URL(url);
    const lines = [
      `POST ${pathname} HTTP/1.1`,
      `Host: ${hostname}:${port}`,
      'Connection: close',
      `Content-Type: ${type}`,
      `Content-Length: ${body.length}`,
      ...Object.entries(headers)
        .filter(([name]) => name.toLowerCase() !== 'content-type')
        .map(([name, value]) => `${name}: ${value}`),
    ];
    const socket = net.connect(Number(port), hostname);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    const half = Math.floor(body.length / 2);
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    socket.write(body.subarray(0, half));
    return new HeldUpload(socket, body.subarray(half));
  }

  /** Sends the rest of the body and reads the answer. */
  async finish(): Promise<RawAnswer> {
    this.socket.end(this.rest);
    await this.closed;
    const text = Buffer.concat(this.received).toString('utf8');
    const split = text.indexOf('\r\n\r\n');
    const [statusLine, ...headerLines] = text.slice(0, split).split('\r\n');
    const headers = Object.fromEntries(
      headerLines.map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    return { status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) };
  }

  /** Whether the server closed the connection without a byte of answer. */
  async closedByServer(): Promise<boolean> {
    await this.closed;
    return this.received.length === 0;
  }

  /** Cuts the connection with the body half sent, as a phone losing its network does. */
  async drop(): Promise<void> {
    this.socket.destroy();
    await this.closed;
  }
}
