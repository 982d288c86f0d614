/*
 * Runs the web store against fake browser storages placed on globalThis, and checks that a
 * password lands in the session one while the local one stays empty.
 */
import { secureStore as webSecureStore } from './secureStore.web';

test('the web binding keeps entries in sessionStorage, never in localStorage', async () => {
  const fakeStorage = () => {
    const map = new Map<string, string>();
    return {
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => void map.set(key, value),
      removeItem: (key: string) => void map.delete(key),
      map,
    };
  };
  const session = fakeStorage();
  const local = fakeStorage();
  // Works although the store is already imported, because it looks up sessionStorage on each call.
  Object.assign(globalThis, { sessionStorage: session, localStorage: local });
  try {
    await webSecureStore.setPassword('persist:auth', 'persist', 'secret');
    expect(await webSecureStore.getPassword('persist:auth', 'persist')).toBe('secret');
    expect([...session.map.values()]).toEqual(['secret']);
    expect(local.map.size).toBe(0);
  } finally {
    // Removed even when an expectation fails, so the fakes don't outlive this test.
    delete (globalThis as Record<string, unknown>).sessionStorage;
    delete (globalThis as Record<string, unknown>).localStorage;
  }
});
