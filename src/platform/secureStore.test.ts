/*
 * Checks that a second write replaces an entry, that entries with another service or account stay
 * apart, and that a removed one reads as null; the reset after each test empties the store, which
 * is shared by the module.
 */
import { secureStore } from './secureStore';
import { resetTestPlatform } from './testing';

afterEach(() => resetTestPlatform());

test('keeps one password per service and account until removed', async () => {
  await secureStore.setPassword('persist:auth', 'persist', '{"token":"a"}');
  await secureStore.setPassword('persist:other', 'persist', 'other');
  await secureStore.setPassword('persist:auth', 'persist', '{"token":"b"}');

  expect(await secureStore.getPassword('persist:auth', 'persist')).toBe('{"token":"b"}');
  expect(await secureStore.getPassword('persist:auth', 'someone')).toBeNull();

  await secureStore.removePassword('persist:auth', 'persist');
  expect(await secureStore.getPassword('persist:auth', 'persist')).toBeNull();
  expect(await secureStore.getPassword('persist:other', 'persist')).toBe('other');
});
