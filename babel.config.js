// babel-preset-expo, the default, with the engine's import() calls made plain requires (see the
// plugin) and, under Jest, which runs without Node's module loader for them, every import() too.
const syncImports = require.resolve('./scripts/babel-sync-imports');
const engine = /[\\/]node_modules[\\/]@babylonjs[\\/]/;

module.exports = (api) => {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: underJest ? [syncImports] : [],
    overrides: [
      {
        test: (filename) => filename !== undefined && engine.test(filename),
        plugins: [syncImports],
      },
    ],
  };
};
