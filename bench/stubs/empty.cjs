// Answers property reads with a function returning undefined, except __esModule, which is false.
module.exports = new Proxy({}, { get: (_t, name) => (name === '__esModule' ? false : () => undefined) });
