/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  moduleNameMapper: { '/assets/viewer/meshViewerPage\\.html$': '<rootDir>/jest/viewerPageStub.js' },
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  // whole-app renders load most of the code on a cold cache
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-google-signin|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|immer|@reduxjs/.*|redux|redux-saga|@redux-saga/.*|react-redux|redux-persist|reselect|@gorhom/.*|uuid|fflate|@rneui/.*|react-native-size-matters|react-native-toast-message|react-native-dropdown-picker))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
