// Field-set projection: each dotted path keeps that field; a path that ends at a record or a list keeps
// its whole subtree. Lists are walked element by element, so "nodes.id" keeps the id of every node.
type FieldTree = { whole: boolean; children: Map<string, FieldTree> };

function buildTree(paths: readonly string[]): FieldTree {
  const root: FieldTree = { whole: false, children: new Map() };
  for (const path of paths) {
    let node = root;
    for (const name of path.split('.').filter((part) => part.length > 0)) {
      let child = node.children.get(name);
      if (!child) {
        child = { whole: false, children: new Map() };
        node.children.set(name, child);
      }
      node = child;
    }
    if (node !== root) node.whole = true;
  }
  return root;
}

function apply(value: unknown, tree: FieldTree): unknown {
  if (tree.whole) return value;
  if (Array.isArray(value)) return value.map((item) => apply(item, tree));
  if (value === null || typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const [name, child] of tree.children) {
    if (Object.prototype.hasOwnProperty.call(source, name)) result[name] = apply(source[name], child);
  }
  return result;
}

/** The record cut down to the given field paths; no paths (or none given) keeps the whole record. */
export function project<T>(value: T, paths: readonly string[] | undefined): T {
  const usable = (paths ?? []).filter((path) => path.length > 0);
  if (usable.length === 0) return value;
  return apply(value, buildTree(usable)) as T;
}
