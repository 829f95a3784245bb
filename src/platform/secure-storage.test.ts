/*
 * Runs the real key encoding against an in-memory store that throws on keys outside its accepted
 * characters, so a key that is not encoded fails the test.
 */
import { deleteItem, getItem, setItem } from './secure-storage';

// The binding itself, over a keystore stand-in that refuses the keys the real one refuses.
jest.unmock('./secure-storage');

/**
 * The mock prefix matters: Jest lifts jest.mock above the other code and lets its factory refer
 * only to outside variables named this way.
 */
const mockStore = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key');
    return mockStore.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key');
    mockStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockStore.delete(key);
  }),
}));

// The second key looks like the first one encoded. They stay apart because "_" is encoded too:
// _40tolvo_2fsession against _5f40tolvo_2fsession.
test('keys the keystore rejects are written in a form it accepts, distinct per key', async () => {
  await setItem('@tolvo/session', 'one');
  await setItem('_40tolvo/session', 'two');
  expect(await getItem('@tolvo/session')).toBe('one');
  expect(await getItem('_40tolvo/session')).toBe('two');
  await deleteItem('@tolvo/session');
  expect(await getItem('@tolvo/session')).toBeNull();
  expect([...mockStore.keys()].every((key) => /^[\w.-]+$/.test(key))).toBe(true);
});
