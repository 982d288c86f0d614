/* global __dirname */
// The benchmarks run the real store in plain Node: the device libraries it reaches (react-native,
// async storage, the secure store, navigation) are swapped for small in-memory stand-ins.
const Module = require('module');
const path = require('path');

const stubs = {
  'react-native': 'react-native.cjs',
  '@react-native-async-storage/async-storage': 'async-storage.cjs',
  'expo-secure-store': 'secure-store.cjs',
  '@react-navigation/native': 'navigation.cjs',
  'expo-task-manager': 'task-manager.cjs',
  'expo-location': 'location.cjs',
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveWithStubs(request, ...rest) {
  if (stubs[request]) return path.join(__dirname, 'stubs', stubs[request]);
  if (
    /^(expo-|@expo\/|@rneui\/|@react-native-community\/|@react-native-google-signin\/|react-native-)/.test(
      request,
    )
  ) {
    return path.join(__dirname, 'stubs', 'empty.cjs');
  }
  return resolve.call(this, request, ...rest);
};

// pictures and fonts the pages' units load
for (const ext of ['.png', '.jpg', '.ttf', '.otf']) require.extensions[ext] = (m) => (m.exports = {});
