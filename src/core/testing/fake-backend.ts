// A fake fetch for tests: routes by "METHOD /path" (the path after "/api/v1", without the
// query) and records every request that left the phone. Installing it replaces global.fetch.

export type RecordedRequest = {
  method: string;
  url: string;
  path: string;
  /**
   * Decoded pairs in the order they were sent; a repeated name keeps each of its values.
   */
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
};

/**
 * `raw` is sent as it stands and wins over `body`; with neither, the text is empty. 'unreachable'
 * makes the fetch itself reject.
 */
export type Reply = { status?: number; body?: unknown; raw?: string } | 'unreachable';

export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

/**
 * Only these four members exist; code under test that reads anything else, such as `headers`,
 * finds undefined.
 */
function fakeResponse(status: number, raw: string): Response {
  const response = {
    status,
    ok: status >= 200 && status < 300,
    text: async () => raw,
    json: async () => JSON.parse(raw),
  };
  return response as unknown as Response;
}

export function fakeBackend(routes: Record<string, Route> = {}) {
  const requests: RecordedRequest[] = [];
  // A copy, so `route` can change answers later without touching the caller's object.
  const table: Record<string, Route> = { ...routes };

  const fetchImpl = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const [full, search = ''] = url.split('?');
    const base = full.indexOf('/api/v1');
    const path = base >= 0 ? full.slice(base + '/api/v1'.length) : full;
    const query = search
      ? search.split('&').map((pair): [string, string] => {
          const [k, v = ''] = pair.split('=');
          // Plus signs become spaces before decoding, so an encoded %2B still comes out as a plus.
          return [decodeURIComponent(k), decodeURIComponent(v.replace(/\+/g, ' '))];
        })
      : [];
    const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url,
      path,
      query,
      headers,
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
    };
    // Recorded before the route runs, so requests that are held open or fail count too.
    requests.push(request);
    const route = table[`${request.method} ${path}`];
    const reply = typeof route === 'function' ? await route(request) : route;
    if (reply === undefined) return fakeResponse(404, JSON.stringify({ message: ['Bulunamadı'] }));
    if (reply === 'unreachable') throw new TypeError('Network request failed');
    const raw = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    return fakeResponse(reply.status ?? 200, raw);
  };

  const mock = jest.fn(fetchImpl);
  global.fetch = mock as unknown as typeof fetch;

  return {
    requests,
    fetch: mock,
    route(key: string, reply: Route) {
      table[key] = reply;
    },
    /** Requests to one "METHOD /path". */
    calls(key: string) {
      // The query is left out of the match: 'POST /x' also finds a request sent to '/x?b=1'.
      return requests.filter((r) => `${r.method} ${r.path}` === key);
    },
  };
}

export { deferred } from './deferred';
