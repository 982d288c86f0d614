/**
 * In-memory secure store; keys carry their keychain service, so equal names under two services
 * stay apart.
 */
const items = new Map();
const key = (k, o) => `${o?.keychainService ?? ''}/${k}`;
module.exports = {
  getItemAsync: async (k, o) => items.get(key(k, o)) ?? null,
  setItemAsync: async (k, v, o) => void items.set(key(k, o), v),
  deleteItemAsync: async (k, o) => void items.delete(key(k, o)),
};
