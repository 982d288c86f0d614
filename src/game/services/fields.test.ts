/*
 * Checks how nested option records become field paths, the exact lists the app requests, and the
 * picture width chosen for a screen. The lists are pinned by count and by order, so adding or
 * moving an option in the records means updating the numbers here.
 */
import { fieldParams, fieldSet } from './fieldSet';
import { gameInstanceFields, leaderboardFields, myLeaderboardsFields } from './fields';
import { catalogueThumbnailWidth, nearestDeviceWidth } from './widths';

describe('fieldSet().create', () => {
  const { create } = fieldSet();

  // A nested record names itself only when it is empty or marked _root; otherwise just its inner
  // fields appear, each with the full prefix. In the last row a is marked and gives 'a', b is not
  // and gives no path of its own, and the empty d gives 'a.b.d'.
  test.each([
    ['a record marked _root alone', { gameProgress: { _root: true } }, ['gameProgress']],
    [
      'a record without _root gives only its fields',
      { playPeriods: { start: true, end: true } },
      ['playPeriods.start', 'playPeriods.end'],
    ],
    [
      'a record with _root gives itself, then its fields',
      { textDialogues: { _root: true, text: true } },
      ['textDialogues', 'textDialogues.text'],
    ],
    ['an empty record is the whole field', { mediaFile: {} }, ['mediaFile']],
    ['false gives nothing', { id: true, name: false }, ['id']],
    ['nesting keeps every prefix', { a: { _root: true, b: { c: true, d: {} } } }, ['a', 'a.b.c', 'a.b.d']],
  ])('%s', (_name, options, paths) => {
    expect(create(options)).toEqual(paths);
  });

  test('extra members are added to the builder', () => {
    const builder = fieldSet({ name: 'games' });
    expect(builder.name).toBe('games');
    expect(builder.create({ id: true })).toEqual(['id']);
  });
});

describe('field lists', () => {
  test('the full instance: 134 paths in order, and the optional path only with showAllPoisOnMap', () => {
    const off = gameInstanceFields(false);
    const on = gameInstanceFields(true);
    expect(off).toHaveLength(134);
    expect(on).toHaveLength(135);
    // As many distinct paths as entries: no field is requested twice.
    expect(new Set(off).size).toBe(134);
    // There is no bare 'gameDefinition' here because that record has no _root, while
    // 'gameDefinition.library' appears because its record has one.
    expect(off.slice(0, 13)).toEqual([
      'id',
      'name',
      'gameDefinitionId',
      'status',
      'hash',
      'isActive',
      'gameDefinition.name',
      'gameDefinition.description',
      'gameDefinition.categories',
      'gameDefinition.mediaFile',
      'gameDefinition.mapStyle',
      'gameDefinition.leaderboardType',
      'gameDefinition.library',
    ]);
    expect(off).toContain('gameDefinition.library.mapPois.radius');
    // The option is still in the record with the value false, which yields no path.
    expect(off).not.toContain('gameDefinition.creationSettings.alwaysShowAllPoisOnMap');
    // The optional path takes its place within creationSettings rather than being appended, since
    // paths follow the order of the record.
    expect(on.slice(-5)).toEqual([
      'gameDefinition.creationSettings.defaultLanguage',
      'gameDefinition.creationSettings.defaultLanguage.code',
      'gameDefinition.creationSettings.alwaysShowAllPoisOnMap',
      'gameDefinition.creationSettings.useIntroNode',
      'gameDefinition.creationSettings.useExitNode',
    ]);
  });

  test('leaderboards: 17 paths for a page, 10 for the player list', () => {
    // The sum is id, eight fields of the instance, leaderboardType, three each for entries and
    // myRank, and total: 1 + 8 + 1 + 3 + 3 + 1 = 17.
    expect(leaderboardFields).toHaveLength(17);
    expect(leaderboardFields.slice(0, 3)).toEqual(['id', 'gameInstance.id', 'gameInstance.name']);
    expect(leaderboardFields.slice(-4)).toEqual(['myRank.rank', 'myRank.username', 'myRank.value', 'total']);
    expect(myLeaderboardsFields).toEqual([
      'total',
      'myRank.rank',
      'myRank.username',
      'myRank.value',
      'gameInstance.id',
      'gameInstance.name',
      'leaderboardType',
      'entries.rank',
      'entries.username',
      'entries.value',
    ]);
  });

  test('fields travel as repeated "f" parameters, none for an empty list', () => {
    expect(fieldParams(['a', 'b.c'])?.toString()).toBe('f=a&f=b.c');
    // Undefined rather than an empty set of parameters, so a request without fields carries no
    // query for them.
    expect(fieldParams([])).toBeUndefined();
  });
});

describe('picture widths', () => {
  // For 1440 the distances are 416 to 1024 and 480 to 1920, so 1024 wins; at 1472 both are 448.
  // Targets beyond either end get the smallest or largest width.
  test.each([
    [1440, 1024], // a 360-wide screen
    [1472, 1024], // as near to 1024 as to 1920: the earlier wins
    [1644, 1920], // a 411-wide screen
    [0, 720],
    [9999, 2560],
  ])('%i asks for %i', (target, width) => {
    expect(nearestDeviceWidth(target)).toBe(width);
  });

  test('the catalogue asks no sizes without a screen width', () => {
    // Zero is passed through here, whereas nearestDeviceWidth turns 0 into 720.
    expect(catalogueThumbnailWidth(0)).toBe(0);
    expect(catalogueThumbnailWidth(368)).toBe(1024);
  });
});
