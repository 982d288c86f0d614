/**
 * In-memory AsyncStorage: one module-level Map outlives the stores, and a missing key reads as
 * null.
 */
const items = new Map();
const storage = {
  getItem: async (k) => (items.has(k) ? items.get(k) : null),
  setItem: async (k, v) => void items.set(k, v),
  removeItem: async (k) => void items.delete(k),
  clear: async () => items.clear(),
};
module.exports = storage;
module.exports.default = storage;
