/*
 * Checks the session store on top of the in-memory storage: the round trip of a record, which
 * stored values count as signed out, and who is told about a clear. The storage is emptied before
 * each test, but listeners live in the module, so tests that subscribe also unsubscribe.
 */
import { memory } from './testing/memory-storage';
import { clearSession, getSession, onSessionCleared, SESSION_KEY, setSession } from './session';

const session = {
  accessToken: 'a',
  refreshToken: 'r',
  user: { id: 'u1', role: 'EMPLOYEE', extra: { nested: true } },
};

beforeEach(() => memory.clear());

describe('session store', () => {
  test('stores the whole record as JSON text under its key and reads it back', async () => {
    await setSession(session);
    expect(JSON.parse(memory.get(SESSION_KEY)!)).toEqual(session);
    expect(await getSession()).toEqual(session);
  });

  // The first two rows stop before parsing, the third makes the parser throw, and the rest parse
  // but fail the shape check.
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"accessToken":'],
    ['JSON null', 'null'],
    ['a list', '[1]'],
    ['no user', '{"accessToken":"a","refreshToken":"r"}'],
  ])('a stored value that is %s reads as signed out', async (_name, raw) => {
    if (raw !== undefined) memory.set(SESSION_KEY, raw);
    expect(await getSession()).toBeNull();
  });

  test('clearSession removes the entry, then runs each listener once, in insertion order', async () => {
    await setSession(session);
    const calls: string[] = [];
    // Notes whether the entry still exists when the listener runs; 'first:false' proves the
    // removal came first.
    const first = () => calls.push(`first:${memory.has(SESSION_KEY)}`);
    const second = () => calls.push('second');
    const offFirst = onSessionCleared(first);
    // Listeners are kept in a Set, so adding the same function again yields no second call.
    onSessionCleared(first);
    const offSecond = onSessionCleared(second);

    await clearSession();
    expect(calls).toEqual(['first:false', 'second']);

    offSecond();
    // A repeated unsubscribe finds nothing to delete and leaves the other listener in place.
    offSecond();
    await clearSession();
    expect(calls).toEqual(['first:false', 'second', 'first:false']);
    offFirst();
  });

  test('setSession notifies nobody', async () => {
    const listener = jest.fn();
    const off = onSessionCleared(listener);
    await setSession(session);
    expect(listener).not.toHaveBeenCalled();
    off();
  });
});
