/*
 * Checks how authenticated requests behave over a fake fetch and an in-memory session store. Each
 * test starts with the same stored session, whose access token the gated routes refuse, so a
 * request goes through a 401, a refresh and a retry. The outcome is read in three places: what the
 * caller receives, which requests were recorded, and what the store holds afterwards. The
 * concurrency tests hold the refresh answer open with a deferred promise, so that other requests,
 * a logout or another login can happen in the meantime.
 */
import { deferred, fakeBackend, type Route } from './testing/fake-backend';
import { memory } from './testing/memory-storage';
import { clearSession, getSession, onSessionCleared, setSession, type Session } from './session';
import { authFetch, json, refreshSession } from './transport';

// The base address ends in a slash and the request paths begin with one; the test of the sent
// headers also checks that the joined URL has just one.
jest.mock('@/platform/config', () => ({
  appConfig: () => ({ apiUrl: 'https://api.test/api/v1/' }),
}));

const EXPIRED = 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.';

const session: Session = {
  accessToken: 'old-access',
  refreshToken: 'refresh-1',
  user: { id: 'u1', role: 'EMPLOYEE', fullName: 'Ayşe Yılmaz', companyId: 'c1' },
};

/** Answers 401 to the old token and 200 to any other. */
function tokenGate(request: { headers: Record<string, string> }) {
  // The accepted answer echoes the Authorization header, so a test can read from the body which
  // token the retry carried.
  return request.headers.Authorization === 'Bearer old-access'
    ? { status: 401, body: { message: ['Yetkisiz'] } }
    : { body: { ok: true, token: request.headers.Authorization } };
}

/**
 * There is no `json` method here, so the helper under test has to read the body through `text`.
 */
function response(status: number, raw: string): Response {
  return { status, ok: status >= 200 && status < 300, text: async () => raw } as unknown as Response;
}

let cleared: jest.Mock;
let unsubscribe: () => void;

// The listener is added after the session is saved and is new for each test, so its call count
// covers that test alone.
beforeEach(async () => {
  memory.clear();
  await setSession(session);
  cleared = jest.fn();
  unsubscribe = onSessionCleared(cleared);
});

// The listeners live in a set shared by the whole module; one left behind would still be called by
// the clears of later tests.
afterEach(() => unsubscribe());

// A list of messages is joined with ' · ' and a single string is used as it is; a missing or empty
// message falls back to the general failure text.
describe('json', () => {
  test.each([
    [422, { message: ['Ad zorunludur', 'Fiyat geçersiz'] }, 'Ad zorunludur · Fiyat geçersiz'],
    [400, { message: 'Tutar geçersiz' }, 'Tutar geçersiz'],
    [500, {}, 'İşlem başarısız'],
    [409, { message: [] }, 'İşlem başarısız'],
  ])('status %i with %j fails with "%s"', async (status, body, message) => {
    // The error carries the status beside the text, so callers can tell failures apart without
    // comparing messages.
    await expect(json(response(status, JSON.stringify(body)))).rejects.toMatchObject({
      message,
      status,
    });
  });

  test('a 2xx body is returned parsed; an empty one reads as null', async () => {
    await expect(json(response(200, '{"a":[1,2]}'))).resolves.toEqual({ a: [1, 2] });
    await expect(json(response(204, ''))).resolves.toBeNull();
  });

  test('a body that is not JSON fails with a Turkish text', async () => {
    await expect(json(response(200, '<html>'))).rejects.toThrow('Sunucudan geçersiz bir yanıt alındı.');
    // The status decides which text is used: unreadable content under a 2xx is reported as an
    // invalid answer, under a 502 as a plain failure.
    await expect(json(response(502, '<html>Bad gateway'))).rejects.toThrow('İşlem başarısız');
  });
});

describe('authFetch', () => {
  test('without a stored session fails and sends nothing', async () => {
    const backend = fakeBackend();
    // Undoes the save made in `beforeEach`, leaving nobody signed in.
    memory.clear();
    await expect(authFetch('/employee/wallet')).rejects.toThrow('Önce giriş yapmalısınız');
    expect(backend.requests).toHaveLength(0);
  });

  test('sends the bearer token and JSON content type; caller headers win by name', async () => {
    const backend = fakeBackend({ 'POST /x': { body: {} } });
    await authFetch('/x', { method: 'POST', body: '{}', headers: { 'content-type': 'text/csv' } });
    await authFetch('/x?b=1', { method: 'POST' });
    expect(backend.requests[0].url).toBe('https://api.test/api/v1/x');
    // The comparison is exact, so it would fail if the default 'Content-Type' were sent next to
    // the caller's lower-case 'content-type'.
    expect(backend.requests[0].headers).toEqual({
      Authorization: 'Bearer old-access',
      'content-type': 'text/csv',
    });
    expect(backend.requests[1].headers['Content-Type']).toBe('application/json');
  });

  test.each([403, 404, 500])('a %i answer is returned without a refresh', async (status) => {
    const backend = fakeBackend({ 'GET /x': { status, body: { message: ['Yasak'] } } });
    const res = await authFetch('/x');
    expect(res.status).toBe(status);
    // The body must still be unread when the response is handed over, or the caller could not get
    // the server's message out of it.
    await expect(json(res)).rejects.toThrow('Yasak');
    expect(backend.calls('POST /auth/refresh')).toHaveLength(0);
  });

  test('401 → refresh → retry: caller sees the retry; the rotated refresh token replaces the spent one', async () => {
    const backend = fakeBackend({
      'GET /x': tokenGate,
      'POST /auth/refresh': { body: { accessToken: 'new-access', refreshToken: 'rotated' } },
    });
    const res = await authFetch('/x');
    await expect(json(res)).resolves.toEqual({ ok: true, token: 'Bearer new-access' });
    const [refresh] = backend.calls('POST /auth/refresh');
    expect(refresh.body).toEqual({ refreshToken: 'refresh-1' });
    // The refresh is sent without the expired access token; the refresh token in the body is its
    // only credential.
    expect(refresh.headers.Authorization).toBeUndefined();
    expect(refresh.headers['Content-Type']).toBe('application/json');
    // The refresh answer holds tokens only, so the user record has to be carried over from the
    // stored session.
    expect(await getSession()).toEqual({ ...session, accessToken: 'new-access', refreshToken: 'rotated' });
    expect(cleared).not.toHaveBeenCalled();
  });

  test('the retry keeps method and body', async () => {
    const backend = fakeBackend({
      'PUT /y': tokenGate,
      'POST /auth/refresh': { body: { accessToken: 'new-access' } },
    });
    await authFetch('/y', { method: 'PUT', body: '{"a":1}' });
    // Both attempts are compared in order: the same body twice, first with the old token and then
    // with the new one.
    expect(backend.calls('PUT /y').map((r) => [r.body, r.headers.Authorization])).toEqual([
      [{ a: 1 }, 'Bearer old-access'],
      [{ a: 1 }, 'Bearer new-access'],
    ]);
  });

  test('a retry answered 401 again clears the session once and fails', async () => {
    // The route refuses any token, so even the freshly renewed one fails. That ends the session
    // instead of starting another round of refreshing.
    fakeBackend({
      'GET /x': { status: 401, body: {} },
      'POST /auth/refresh': { body: { accessToken: 'new-access' } },
    });
    await expect(authFetch('/x')).rejects.toThrow(EXPIRED);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(await getSession()).toBeNull();
  });

  // The last column says whether the session survives. A 500 or no answer proves nothing about the
  // refresh token, so the user stays signed in; a 401, a 403 or a 2xx with an empty access token
  // ends the session.
  test.each<[string, Route, string, boolean]>([
    ['500', { status: 500, body: { message: ['x'] } }, 'Oturum yenilenemedi. Lütfen tekrar deneyin.', true],
    ['401', { status: 401, body: {} }, EXPIRED, false],
    ['403', { status: 403, body: {} }, EXPIRED, false],
    ['2xx without accessToken', { body: { accessToken: '' } }, EXPIRED, false],
    ['unreachable', 'unreachable', 'NUV CARD sunucusuna şu anda ulaşılamıyor.', true],
  ])('refresh answered %s', async (_name, reply, message, kept) => {
    fakeBackend({ 'GET /x': tokenGate, 'POST /auth/refresh': reply });
    await expect(authFetch('/x')).rejects.toThrow(message);
    expect(await getSession()).toEqual(kept ? session : null);
    expect(cleared).toHaveBeenCalledTimes(kept ? 0 : 1);
  });

  test('a request that gets no answer fails with a Turkish text', async () => {
    fakeBackend({ 'GET /x': 'unreachable' });
    // The fake fetch rejects with 'Network request failed'; the caller must see the readable text
    // in its place.
    await expect(authFetch('/x')).rejects.toThrow('NUV CARD sunucusuna şu anda ulaşılamıyor.');
  });
});

describe('refresh concurrency', () => {
  test('three concurrent 401s share one refresh and all retry with the new token', async () => {
    // Holds the refresh open until the three requests have been refused, so they all meet the same
    // refresh under way.
    const gate = deferred<void>();
    const backend = fakeBackend({
      'GET /a': tokenGate,
      'GET /b': tokenGate,
      'GET /c': tokenGate,
      'POST /auth/refresh': async () => {
        await gate.promise;
        return { body: { accessToken: 'new-access' } };
      },
    });
    const all = Promise.all(['/a', '/b', '/c'].map((p) => authFetch(p).then((r) => json(r))));
    // A short real wait, long enough for the three 401 answers to arrive before the gate opens.
    await new Promise((r) => setTimeout(r, 10));
    gate.resolve();
    const answers = await all;
    expect(backend.calls('POST /auth/refresh')).toHaveLength(1);
    expect(answers).toEqual([0, 1, 2].map(() => ({ ok: true, token: 'Bearer new-access' })));
    // Three requests with the new token, one for each path, show that waiting for a shared refresh
    // does not swallow a retry.
    expect(backend.requests.filter((r) => r.headers.Authorization === 'Bearer new-access')).toHaveLength(3);
  });

  test('rotated tokens under concurrent 401s: one refresh, and the next refresh sends the new token', async () => {
    // This matches no token in use, so both first requests are refused. The refresh then raises
    // `issued` from 1 to 2 and hands out access-2 with refresh-2.
    let access = 'not-issued-yet';
    let issued = 1;
    const gate = (request: { headers: Record<string, string> }) =>
      request.headers.Authorization === `Bearer ${access}` ? { body: { ok: true } } : { status: 401, body: {} };
    const backend = fakeBackend({
      'GET /a': gate,
      'GET /b': gate,
      'POST /auth/refresh': () => {
        issued += 1;
        access = `access-${issued}`;
        return { body: { accessToken: access, refreshToken: `refresh-${issued}` } };
      },
    });
    await Promise.all(['/a', '/b'].map((p) => authFetch(p)));
    // The backend stops accepting access-2, so the next request needs a second refresh; it must
    // send the stored refresh-2, and it leaves access-3 and refresh-3 behind.
    access = 'expired-again';
    await authFetch('/a');
    expect(backend.calls('POST /auth/refresh').map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-2' },
    ]);
    expect(await getSession()).toMatchObject({ accessToken: 'access-3', refreshToken: 'refresh-3' });
  });

  test('a refresh answer lost on the way keeps the user signed in; the next 401 renews with the old token', async () => {
    // The backend rotated the token but its answer never arrived; it takes the old one once more.
    const answers: ('unreachable' | { body: object })[] = [
      'unreachable',
      { body: { accessToken: 'new-access', refreshToken: 'refresh-3' } },
    ];
    // Each refresh takes the next answer from the list: the first gets none, the second gets new
    // tokens.
    const backend = fakeBackend({ 'GET /x': tokenGate, 'POST /auth/refresh': () => answers.shift()! });
    await expect(authFetch('/x')).rejects.toThrow('NUV CARD sunucusuna şu anda ulaşılamıyor.');
    expect(await getSession()).toEqual(session);
    await expect(json(await authFetch('/x'))).resolves.toEqual({ ok: true, token: 'Bearer new-access' });
    expect(backend.calls('POST /auth/refresh').map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-1' },
      { refreshToken: 'refresh-1' },
    ]);
    expect(await getSession()).toEqual({ ...session, accessToken: 'new-access', refreshToken: 'refresh-3' });
    expect(cleared).not.toHaveBeenCalled();
  });

  test('a finished refresh lets the next 401 start a new one', async () => {
    // Called one after the other, not together: if a failed refresh stayed registered as under
    // way, the second call would join it and only one request would be recorded.
    const backend = fakeBackend({ 'POST /auth/refresh': { status: 500, body: {} } });
    await expect(refreshSession(session)).rejects.toThrow();
    await expect(refreshSession(session)).rejects.toThrow();
    expect(backend.calls('POST /auth/refresh')).toHaveLength(2);
  });

  test('logout during a refresh: nothing is written back and no second clearing', async () => {
    const gate = deferred<void>();
    fakeBackend({
      'GET /x': tokenGate,
      'POST /auth/refresh': async () => {
        await gate.promise;
        return { body: { accessToken: 'new-access' } };
      },
    });
    const pending = authFetch('/x');
    await new Promise((r) => setTimeout(r, 10));
    // The logout falls between the refresh request and its answer, so the new token arrives when
    // there is no longer a session to renew.
    await clearSession();
    gate.resolve();
    await expect(pending).rejects.toThrow(EXPIRED);
    expect(await getSession()).toBeNull();
    // The one call comes from the logout itself; the failing request must not add another.
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  test('another login during a refresh is not overwritten', async () => {
    const gate = deferred<void>();
    fakeBackend({
      'POST /auth/refresh': async () => {
        await gate.promise;
        return { body: { accessToken: 'new-access' } };
      },
    });
    // The refresh is started for the first user's session, and a second user is stored before its
    // answer is let through.
    const pending = refreshSession(session);
    const other: Session = { accessToken: 'b', refreshToken: 'refresh-2', user: { id: 'u2', role: 'EMPLOYEE' } };
    await setSession(other);
    gate.resolve();
    // Null tells the caller that no renewed session was stored, since the record now belongs to
    // someone else.
    await expect(pending).resolves.toBeNull();
    expect(await getSession()).toEqual(other);
  });
});
