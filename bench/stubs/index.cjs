/* global __dirname */
// The stand-ins the benchmarks put in place of the device libraries the store reaches (react-native,
// async storage, the secure store, navigation...), for plain Node and for the Hermes bundle alike.
const path = require('path');

const stubs = {
  'react-native': 'react-native.cjs',
  '@react-native-async-storage/async-storage': 'async-storage.cjs',
  'expo-secure-store': 'secure-store.cjs',
  '@react-navigation/native': 'navigation.cjs',
  'expo-task-manager': 'task-manager.cjs',
  'expo-location': 'location.cjs',
};

/** The stand-in's file for a module request, or undefined when the real module is used. */
function stubFor(request) {
  if (stubs[request]) return path.join(__dirname, stubs[request]);
  if (
    /^(expo-|@expo\/|@rneui\/|@react-native-community\/|@react-native-google-signin\/|react-native-)/.test(
      request,
    )
  ) {
    return path.join(__dirname, 'empty.cjs');
  }
  return undefined;
}

module.exports = { stubFor };
