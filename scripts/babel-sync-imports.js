// (Under Jest the same for every import(), which Node would otherwise need a flag for.)
// The 3D engine loads its shaders with import() of its own modules. Each such import would be
// a chunk of the web build, and the engine's modules that they share would go to the common
// chunk that every page loads first. Inside the engine an import() is therefore a plain require
// in a promise, so that the whole engine is one chunk, loaded when the viewer opens.
module.exports = ({ template }) => {
  const build = template.expression(`Promise.resolve().then(() => require(SOURCE))`);
  return {
    name: 'sync-imports',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import' || path.node.arguments.length !== 1) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
