/*
 * Checks call against a fake backend: what is refused before sending, how a body leaves and which
 * text a failure carries. Storage is emptied and an employee session stored before each test, so
 * the signed-out case has to empty it again.
 */
import { call } from './call';
import { setSession } from './session';
import { fakeBackend } from './testing/fake-backend';
import { memory } from './testing/memory-storage';

beforeEach(async () => {
  memory.clear();
  await setSession({ accessToken: 't', refreshToken: 'r', user: { id: 'u1', role: 'EMPLOYEE' } });
});

describe('call', () => {
  test('a signed-in operation fails before sending when nobody is signed in', async () => {
    memory.clear();
    const backend = fakeBackend();
    await expect(call('notifications')).rejects.toThrow('Önce giriş yapmalısınız');
    expect(backend.requests).toHaveLength(0);
  });

  // segment throws while the path is still being built, which is why the request list stays empty.
  test.each(['..', '.', ''])('a path parameter %j is refused instead of reaching another endpoint', async (id) => {
    const backend = fakeBackend();
    await expect(call('appModule', { params: { id } })).rejects.toThrow('Geçersiz kayıt numarası.');
    expect(backend.requests).toHaveLength(0);
  });

  test('the body leaves with the fields of its schema only, in its order, without undefined ones', async () => {
    const backend = fakeBackend({ 'POST /notifications/devices': { body: {} } });
    // The cast lets through a field the schema lacks and an undefined one.
    const body = { platform: 'android', token: 'tok', extra: 1, left: undefined } as never;
    await call('registerDevice', { body });
    expect(backend.requests[0].body).toEqual({ token: 'tok', platform: 'android' });
    // toEqual ignores key order, so token before platform needs its own check.
    expect(Object.keys(backend.requests[0].body as object)).toEqual(['token', 'platform']);
  });

  test.each<[string, { status: number; body?: unknown; raw?: string }, string]>([
    ['the answer’s messages joined', { status: 422, body: { message: ['Bir', 'İki'] } }, 'Bir · İki'],
    ['a general text without a message', { status: 500, raw: 'oops' }, 'İşlem başarısız'],
  ])('a failed answer reads as %s', async (_name, reply, text) => {
    // 'oops' holds no message, so the text falls back to the general one.
    fakeBackend({ 'GET /notifications': reply });
    await expect(call('notifications')).rejects.toThrow(text);
  });
});
