// node:perf_hooks in the Hermes bundle: the prelude's clock.
module.exports = { performance: globalThis.performance };
