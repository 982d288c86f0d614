// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * The flat entry point exports an array of config objects, and defineConfig flattens nested
 * arrays, so it can be listed without spreading.
 */
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Entries apply in order and a later one wins for the same rule, so prettier follows expoConfig to
// switch off formatting rules set there.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'test-results/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'src/assets/html/meshViewerPage.ts',
      'src/assets/environment/darkBackground.ts',
    ],
  },
  {
    // Playwright's fixtures: `use` is no React hook, and `{}` asks for no other fixture
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: [
      'jest/**',
      'local-services/**',
      'scripts/**',
      'plugins/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expectLogged: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
]);
