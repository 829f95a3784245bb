// The development server in a process of its own, for tests and benchmarks that need a
// real port, a real crash or a CPU of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

/**
 * Two levels up from this directory, which makes it the folder that holds `server`. It serves both
 * as the child's working directory and as the base of the entry script's path.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * `body` is the parsed JSON value, or the plain text when the answer does not parse as JSON.
 */
export type Answer = { status: number; body: any };

export type ServerProcess = {
  child: ChildProcess;
  port: number;
  /** A request under /api/v1 (JSON body), or, with `raw`, to any path with a form body. */
  api: (method: string, url: string, body?: unknown, token?: string) => Promise<Answer>;
  /**
   * Uses the path as given, without the /api/v1 prefix that `api` adds.
   */
  request: (method: string, url: string, body?: unknown, token?: string) => Promise<Answer>;
  /**
   * Resolves only after the process has exited; the signal is SIGTERM unless given.
   */
  stop: (signal?: NodeJS.Signals) => Promise<void>;
};

/**
 * Shared by the requests to every server started here; at most 128 sockets are open per host and
 * port, and further requests queue.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 128 });

function send(port: number, method: string, url: string, body?: unknown, token?: string): Promise<Answer> {
  // A string is sent unchanged as a form, undefined sends no body, and any other value goes out as
  // JSON, so null becomes the text "null".
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (payload !== undefined) {
    headers['content-type'] = typeof body === 'string' ? 'application/x-www-form-urlencoded' : 'application/json';
    // Counts bytes, not characters: "ş" is one character but two bytes in UTF-8, and a length that
    // is too small would cut the body short.
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: url, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Decoded only after joining, because a multi-byte character may be split across two
        // chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // HTML pages stay text
        }
        // Every HTTP status resolves, 404 and 500 included; callers check `status` themselves.
        resolve({ status: res.statusCode ?? 0, body: parsed });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Listening on port 0 lets the system pick a port; the promise resolves after the close, so the
 * child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/** Starts `server/main.ts` with Node options `nodeArgs` on `dataDir` and waits until it answers. */
export async function startServerProcess(
  dataDir: string,
  opts: { nodeArgs?: string[]; env?: Record<string, string>; demoPassword: string },
): Promise<ServerProcess> {
  const port = await freePort();
  // `opts.env` is spread last and so overrides the variables set here. Only the child's stderr
  // shows up in the parent's output.
  const child = spawn(
    process.execPath,
    [...(opts.nodeArgs ?? []), '--import', 'tsx', path.join(ROOT, 'server', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEMO_PASSWORD: opts.demoPassword,
        ...opts.env,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // Subscribed right after the spawn so that the exit event is not missed; `stop` may await this
  // promise repeatedly, even long after the exit.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    // Both fields are null while the process runs. A process ended by a signal keeps a null
    // exitCode, so signalCode has to be tested too.
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  const request = (m: string, u: string, b?: unknown, t?: string) => send(port, m, u, b, t);
  const api = (m: string, u: string, b?: unknown, t?: string) => send(port, m, `/api/v1${u}`, b, t);
  // Up to 600 tries with 50 ms between them, so at least 30 seconds of waiting. An early exit ends
  // the wait at once.
  for (let i = 0; i < 600; i++) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`server exited (${child.exitCode})`);
    try {
      // Any answer counts as started, since `send` rejects on connection errors and not on an
      // error status.
      await api('GET', '/modules');
      return { child, port, api, request, stop };
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  await stop('SIGKILL');
  throw new Error('server did not start');
}
