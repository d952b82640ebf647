import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Starts a test server on the loopback address (port 0: any free one) and tells where it listens. */
export async function listenOnLoopback(
  server: Server,
  port = 0,
  host = '127.0.0.1',
): Promise<{ port: number; url: string }> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  return { port: address.port, url: `http://${host}:${address.port}` };
}
