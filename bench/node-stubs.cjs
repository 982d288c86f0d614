// The benchmarks run the real store in plain Node: the device libraries it reaches are swapped for
// the small in-memory stand-ins of bench/stubs.
const Module = require('module');
const { stubFor } = require('./stubs/index.cjs');

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveWithStubs(request, ...rest) {
  return stubFor(request) ?? resolve.call(this, request, ...rest);
};

// pictures and fonts the pages' units load
for (const ext of ['.png', '.jpg', '.ttf', '.otf']) require.extensions[ext] = (m) => (m.exports = {});
