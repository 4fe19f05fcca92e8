import { createConnection, createServer, type Server, type Socket } from 'node:net';

/**
 * A TCP relay in front of a local server that counts the bytes it sends back
 * and, when given a rate, paces them to it across all connections. Pacing at
 * this level slows the page, its workers and its service worker alike, which
 * the DevTools network emulation does not.
 */
export interface Relay {
  port: number;
  /** Bytes sent to the browser since the last reset. */
  bytes(): number;
  reset(): void;
  setRate(bytesPerSecond: number | null): void;
  close(): Promise<void>;
}

export async function startRelay(port: number, upstreamPort: number): Promise<Relay> {
  let sent = 0;
  let rate: number | null = null;
  // The time at which the shared link is free again.
  let linkFreeAt = 0;
  const sockets = new Set<Socket>();

  const server: Server = createServer((client) => {
    const upstream = createConnection(upstreamPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.pipe(upstream);
    let queue = Promise.resolve();
    upstream.on('data', (data: Buffer) => {
      sent += data.length;
      if (rate === null) {
        client.write(data);
        return;
      }
      upstream.pause();
      const now = Date.now();
      linkFreeAt = Math.max(linkFreeAt, now) + (data.length / rate) * 1000;
      const wait = linkFreeAt - now;
      queue = queue.then(
        () =>
          new Promise<void>((resolve) =>
            setTimeout(() => {
              client.write(data);
              upstream.resume();
              resolve();
            }, wait),
          ),
      );
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    upstream.on('end', () => void queue.then(() => client.end()));
    upstream.on('error', end);
    client.on('error', end);
    client.on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    port,
    bytes: () => sent,
    reset: () => {
      sent = 0;
    },
    setRate: (bytesPerSecond) => {
      rate = bytesPerSecond;
      linkFreeAt = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
