require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
// not in the package's exports map: required by path
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
// Every test file gets a real (Node) file system under its own temporary folder before any module
// loads, so device paths built at import time point into it.
require('../src/platform/testing').installDefaultTestPlatform();
// An icon font draws its glyph as a private-use character, which would join the texts that
// tests read; here a glyph is a plain box of its size, and an unknown name still warns.
jest.mock('@expo/vector-icons/build/createIconSet', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (glyphMap, fontName) => {
      const Icon = ({ name, size = 12, style, testID }) => {
        if (!(name in glyphMap)) console.warn(`"${name}" is not a valid icon name for family "${fontName}"`);
        return React.createElement(View, { testID, style: [{ width: size, height: size }, style] });
      };
      Icon.glyphMap = glyphMap;
      Icon.font = { [fontName]: null };
      Icon.getFontFamily = () => fontName;
      Icon.getRawGlyphMap = () => glyphMap;
      Icon.hasIcon = (name) => name in glyphMap;
      Icon.loadFont = () => Promise.resolve();
      return Icon;
    },
  };
});
// The persistence library never clears its restore time-out (five seconds after each store's start),
// which would hold a test worker open after its last file. Here that timer does not hold the
// process; it still fires as on the phone while the tests run.
jest.mock('redux-persist/lib/persistReducer', () => {
  const { PERSIST } = jest.requireActual('redux-persist/lib/constants');
  const persistReducer = jest.requireActual('redux-persist/lib/persistReducer').default;
  return {
    __esModule: true,
    default: (config, base) => {
      const reducer = persistReducer(config, base);
      return (state, action) => {
        if (action.type !== PERSIST) return reducer(state, action);
        const { setTimeout } = globalThis;
        globalThis.setTimeout = (...args) => {
          const timer = setTimeout(...args);
          timer?.unref?.();
          return timer;
        };
        try {
          return reducer(state, action);
        } finally {
          globalThis.setTimeout = setTimeout;
        }
      };
    },
  };
});
