/*
 * Checks over raw TCP sockets that the server enforces its whole-request time limit and its
 * connection cap. Both tests share one listening app, started with a 1500 ms limit and room for
 * three connections, so a socket one test leaves open would count against the other.
 */
import net from 'node:net';

import { baseUrl, testApp } from './test/helpers';

/** Opens a raw connection to the app; answers what the server sent and when it closed. */
function connect(url: string) {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
  // A reset from the server would otherwise surface as an uncaught exception; 'close' still
  // follows an error, so the promise settles.
  socket.on('error', () => undefined);
  return { socket, closed, received: () => received };
}

describe('connection limits', () => {
  let t: Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => {
    t = await testApp(undefined, { listen: true, settings: { requestTimeoutMs: 1500, maxConnections: 3 } });
  });
  afterAll(() => t.close());

  it('cuts off a body sent a byte at a time once the request has taken too long', async () => {
    const started = Date.now();
    const client = connect(baseUrl(t.app));
    client.socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: test\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n{',
    );
    // Writing every 300 ms keeps the connection from falling silent, so the whole-request limit is
    // what ends it; the declared 400 bytes would take about two minutes.
    const drip = setInterval(() => client.socket.writable && client.socket.write(' '), 300);
    const closedAt = await client.closed;
    clearInterval(drip);
    expect(closedAt - started).toBeLessThan(5000);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it('refuses connections beyond the cap', async () => {
    const open = [connect(baseUrl(t.app)), connect(baseUrl(t.app)), connect(baseUrl(t.app))];
    await new Promise((resolve) => setTimeout(resolve, 200));
    const extra = connect(baseUrl(t.app));
    const closedAt = await extra.closed;
    expect(extra.received()).toBe('');
    expect(closedAt).toBeGreaterThan(0);
    for (const c of open) c.socket.destroy();
  });
});
