// The page figures of `npm run bench`: the project's Jest set-up, over the bench files only.
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/map/**/*.bench.tsx'],
  testTimeout: 600000,
};
