import net from 'node:net';

/** A local port in front of another that opens every new connection one round trip late. */
export interface SlowConnectProxy {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Chromium's network emulation delays each request but sets connections up at once; a real
 * link spends a round trip on each TCP handshake before the first byte of a request can go.
 */
export async function startSlowConnectProxy(
  target: string,
  roundTripMs: number,
): Promise<SlowConnectProxy> {
  const { hostname, port } = new URL(target);
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    sockets.add(client);
    client.pause();
    let upstream: net.Socket | undefined;
    const timer = setTimeout(() => {
      const opened = net.connect(Number(port), hostname, () => {
        client.pipe(opened);
        opened.pipe(client);
        client.resume();
      });
      upstream = opened;
      sockets.add(opened);
      opened.on('error', () => client.destroy());
      opened.on('close', () => sockets.delete(opened));
    }, roundTripMs);
    client.on('error', () => upstream?.destroy());
    client.on('close', () => {
      clearTimeout(timer);
      sockets.delete(client);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
