import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo, createServer as createTcpServer, type Socket } from 'node:net';

/** One request as the echo server saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly bodyBytes: number;
  /** When the last body byte was read, in ms after the request arrived. */
  readonly bodyMs: number;
}

export interface EchoServerOptions {
  /** Pause this long after every body chunk, so an upload takes a while. */
  chunkDelayMs?: number;
}

export interface RunningEchoServer {
  readonly url: string;
  readonly requests: SeenRequest[];
  close(): Promise<void>;
}

function listen(server: Server | ReturnType<typeof createTcpServer>): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

/**
 * A loopback server that answers every request with 200 and a JSON echo of what it saw,
 * and records it. It can read bodies slowly to stand for a slow mobile link.
 */
export async function startEchoServer(options: EchoServerOptions = {}): Promise<RunningEchoServer> {
  const requests: SeenRequest[] = [];
  const server = createServer((request, response) => {
    const started = Date.now();
    let bodyBytes = 0;
    request.on('data', (chunk: Buffer) => {
      bodyBytes += chunk.length;
      if (options.chunkDelayMs) {
        request.pause();
        setTimeout(() => request.resume(), options.chunkDelayMs);
      }
    });
    request.on('end', () => {
      const seen: SeenRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        bodyBytes,
        bodyMs: Date.now() - started,
      };
      requests.push(seen);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ response: seen }));
    });
  });
  const url = await listen(server);
  return {
    url,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port that takes connections and never says a word. */
export async function startSilentServer(): Promise<{ url: string; close(): Promise<void> }> {
  const sockets = new Set<Socket>();
  const server = createTcpServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const url = await listen(server);
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
