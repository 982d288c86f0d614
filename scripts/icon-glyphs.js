// The icon sets the app names its glyphs from in its own code are shipped with those glyphs only
// (the full maps hold thousands of names, which both builds would otherwise load at start); the
// bundler takes these subsets in place of the sets' own maps (metro.config.js). The set that game
// content names icons from (Font Awesome 5) stays whole.
//   node scripts/icon-glyphs.js   rewrites src/ui/kit/glyphmaps/ after an icon is added
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(require.resolve('../package.json'), '..');
const maps = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
const out = join(root, 'src/ui/kit/glyphmaps');

// Each subset set, with how a source file names it: an import of the set or the UI kit's type name.
const subsetSets = {
  MaterialCommunityIcons: /MaterialCommunityIcons|['"]material-(community|design)['"]/,
  MaterialIcons: /MaterialIcons|['"]material['"]/,
  FontAwesome: /FontAwesome['"]|['"](font-awesome|fa)['"]/,
};

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** For each subset set, its full map's entries for every quoted literal of a file naming the set. */
function glyphSubsets() {
  const files = sourceFiles(join(root, 'src')).map((path) => readFileSync(path, 'utf8'));
  return Object.fromEntries(
    Object.entries(subsetSets).map(([set, naming]) => {
      const full = JSON.parse(readFileSync(join(maps, `${set}.json`), 'utf8'));
      const names = new Set();
      for (const text of files.filter((file) => naming.test(file)))
        for (const [, name] of text.matchAll(/['"]([a-z0-9-]+)['"]/g)) if (name in full) names.add(name);
      return [set, Object.fromEntries([...names].sort().map((name) => [name, full[name]]))];
    }),
  );
}

const subsetFile = (set) => join(out, `${set}.json`);

if (require.main === module)
  for (const [set, glyphs] of Object.entries(glyphSubsets()))
    writeFileSync(subsetFile(set), `${JSON.stringify(glyphs, null, 2)}\n`);

module.exports = { glyphSubsets, subsetFile, subsetSets };
