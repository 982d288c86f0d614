// The field lists the app requests.
import {
  gameplayFieldOptions,
  mapPoiFieldOptions,
  narrationFieldOptions,
  outputFieldOptions,
  type FieldOptions,
  type FieldOptionsTable,
} from '../model/fieldOptions';
import { fieldSet } from './fieldSet';

/**
 * One builder without extra members serves all the lists below; it keeps no state between calls.
 */
const builder = fieldSet();

/** The catalogue: a few fields of each instance. */
export const gameInstanceListingFields: readonly string[] = [
  'id',
  'name',
  'gameDefinitionId',
  'status',
  'hash',
  'isActive',
  'gameDefinition.mediaFile',
];

/**
 * An empty record makes the builder emit the field's own name and nothing beneath it, as in
 * 'gameDefinition.mediaFile'. The same object is used in many places, so it must stay empty: one
 * key added here would change all of those paths.
 */
const whole: FieldOptions = {};

/** The full instance, whose definition is needed to play it. */
export function gameInstanceFieldOptions(showAllPoisOnMap = false): FieldOptions {
  // The order of keys is the order of the requested paths. A nested record with _root asks for the
  // field itself and then its parts, so library gives 'gameDefinition.library' followed by its
  // avatars; one without it, such as skip, gives only its parts. When showAllPoisOnMap is false,
  // its entry yields no path, so the list has 134 paths instead of 135.
  return {
    id: true,
    name: true,
    gameDefinitionId: true,
    status: true,
    hash: true,
    isActive: true,
    gameDefinition: {
      name: true,
      description: true,
      categories: true,
      mediaFile: whole,
      mapStyle: true,
      leaderboardType: true,
      library: {
        _root: true,
        avatars: { id: true, title: true, altText: true, mediaFile: whole },
        flags: { id: true, name: true, type: true },
        artefacts: { id: true, title: true, altText: true, mediaFile: whole },
        mapPois: mapPoiFieldOptions.default,
        currencies: { id: true, type: true, name: true, mediaFile: whole },
        gameplays: gameplayFieldOptions.default,
        colors: { colorValue: true, id: true, label: true },
      },
      nodes: {
        _root: true,
        id: true,
        awardWinningsUponCompletion: true,
        skip: { cost: true, currencyId: true },
        outputs: outputFieldOptions.default,
        gameplays: { id: true },
        type: true,
        preconditions: whole,
        narration: narrationFieldOptions.default,
        exitNarration: narrationFieldOptions.default,
        introNarration: narrationFieldOptions.default,
      },
      creationSettings: {
        _root: true,
        defaultLanguage: { _root: true, code: true },
        alwaysShowAllPoisOnMap: showAllPoisOnMap,
        useIntroNode: true,
        useExitNode: true,
      },
    },
  };
}

/**
 * Builds a new array on each call because the list depends on the flag; the lists below are fixed
 * and built once, when the module loads.
 */
export function gameInstanceFields(showAllPoisOnMap = false): string[] {
  return builder.create(gameInstanceFieldOptions(showAllPoisOnMap));
}

/**
 * Used for both entries and myRank. Without _root it gives three paths under each, such as
 * 'entries.rank', and never 'entries' alone.
 */
const rankFields = { rank: true, username: true, value: true };

/**
 * Kept as a table with a default entry, the same shape as the option tables imported from the
 * model; the list below is made from that entry.
 */
export const leaderboardFieldOptions: FieldOptionsTable = {
  default: {
    id: true,
    gameInstance: {
      id: true,
      name: true,
      gameDefinitionId: true,
      status: true,
      isActive: true,
      createdAt: true,
      updatedAt: true,
      hash: true,
    },
    leaderboardType: true,
    entries: rankFields,
    myRank: rankFields,
    total: true,
  },
};

/**
 * Gives 17 paths, eight of them under gameInstance.
 */
export const leaderboardFields: readonly string[] = builder.create(leaderboardFieldOptions.default);

/** The player's own leaderboards: fewer fields of the ranked instance. */
export const myLeaderboardsFields: readonly string[] = builder.create({
  total: true,
  myRank: rankFields,
  gameInstance: { id: true, name: true },
  leaderboardType: true,
  entries: rankFields,
});

/**
 * Adds 'playPeriods.start' and 'playPeriods.end' to each of the three lists below, so a field
 * added here is requested by all three.
 */
const playPeriodFields = { start: true, end: true };

/** What a push asks back of the stored copy. */
export const persistProgressFields: readonly string[] = builder.create({
  id: true,
  hash: true,
  updatedAt: true,
  playerMoney: true,
  playPeriods: playPeriodFields,
});

/** The active copies of one game, asked for when the service refuses a push as a second copy. */
export const activeCopyFields: readonly string[] = builder.create({
  id: true,
  hash: true,
  playerMoney: true,
  playPeriods: playPeriodFields,
  status: true,
});

/** The user's copies fetched after a sign-in. */
export const fetchedSaveFields: readonly string[] = builder.create({
  id: true,
  gameProgress: whole,
  hash: true,
  createdAt: true,
  updatedAt: true,
  playPeriods: playPeriodFields,
  gameInstance: { id: true },
  user: { id: true },
  status: true,
});
