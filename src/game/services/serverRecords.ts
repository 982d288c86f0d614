// Game records as the app service sends them are read here before they reach the store: a part
// that can't be read (a null entry, a list that is no list, a record where a text belongs) is
// left out and noted, the rest is kept as sent. Fields the app doesn't read pass unchanged.
import { GameplayType, type GameInstance, type Identifier } from '../model';
import type { LeaderboardRecord } from '../records';

type Json = Record<string, unknown>;
/**
 * A reader answers undefined for a value it can't use, and nothing else stands for failure. Falsy
 * values such as 0 and false are good results, so callers compare with undefined. `where` is the
 * path of the value and serves the notes alone.
 */
type Read<T> = (value: unknown, where: string) => T | undefined;

/**
 * Limits the texts that are held, not the count of what was left out.
 */
const MAX_NOTES = 20;

/** What was left out of a record, for the log. */
export class ReadNotes {
  readonly notes: string[] = [];
  /**
   * Goes on past the limit: after 25 notes `notes` holds the first 20 texts and `count` is 25.
   */
  count = 0;

  note(where: string, what: string): void {
    this.count += 1;
    if (this.notes.length < MAX_NOTES) this.notes.push(`${where}: ${what}`);
  }
}

/**
 * typeof gives 'object' for null and for lists too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * NaN and the infinities are refused as ids, while 0 is accepted.
 */
const isId = (value: unknown): value is Identifier =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
/**
 * Names the kind of a value and not its content, so what was sent does not get into the notes.
 * null and lists are tested first because typeof would call both 'object'.
 */
const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value);

/**
 * Binds all readers to one `notes`, so whatever is read through the same result adds to the same
 * count. The small readers come first and the records are built from them. `listOf` and
 * `recordWith` are constants called while this function runs, so they must stay above their first
 * use.
 */
function reader(notes: ReadNotes) {
  /** Drops the field when `read` can't make sense of it; an absent field stays absent. */
  function field<T>(record: Json, name: string, where: string, read: Read<T>): void {
    // A field holding undefined counts as absent and makes no note. A field holding null goes on
    // to the reader and is noted when refused.
    if (!(name in record) || record[name] === undefined) return;
    const value = read(record[name], `${where}.${name}`);
    // Changes `record` in place, which is why the readers hand in a copy and not the sent value.
    if (value === undefined) {
      notes.note(`${where}.${name}`, `${kindOf(record[name])} left out`);
      // Deletes the key instead of setting undefined, so later checks and the store see an absent
      // field. The note comes before this because it needs the old value's kind.
      delete record[name];
    } else record[name] = value;
  }

  // Keeps the id's own type: 12 stays a number and '12' stays a text.
  const id: Read<Identifier> = (value) => (isId(value) ? value : undefined);
  // Numbers sent as text are not converted: '5' is refused and the field is left out.
  const number: Read<number> = (value) =>
    typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  const flag: Read<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);
  // A finite number is taken as its text, so 42 becomes '42'. A boolean, null, list or record is
  // refused.
  const text: Read<string> = (value) =>
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : undefined;
  // a text, or one text per language key; language entries that are no text are left out
  const localized: Read<string | Json> = (value, where) => {
    if (typeof value === 'string') return value;
    if (!isRecord(value)) return undefined;
    // Filled with the readable languages only: { en: 'Hi', de: null } becomes { en: 'Hi' }, with a
    // note for the `de` entry.
    const copy: Json = {};
    for (const [key, entry] of Object.entries(value)) {
      if (typeof entry === 'string') copy[key] = entry;
      else notes.note(`${where}.${key}`, `${kindOf(entry)} left out`);
    }
    // a record without any text would be shown as the record itself
    return Object.keys(copy).length > 0 ? copy : undefined;
  };
  // Neither field is required, so a record with no id and no file name is still returned as a
  // reference.
  const media: Read<Json> = (value, where) => {
    if (!isRecord(value)) return undefined;
    const copy = { ...value };
    field(copy, 'id', where, text);
    // Unlike the id above, a number is not turned into a file name.
    field(copy, 'fileName', where, (v) => (typeof v === 'string' ? v : undefined));
    return copy;
  };
  // narration audio: one reference, or one per language key
  const audioMedia: Read<Json> = (value, where) => {
    if (!isRecord(value)) return undefined;
    // Either key, even one holding null, marks the value as a single reference. Otherwise each key
    // is taken as a language: { en: { id: 5 } } becomes { en: { id: '5' } }.
    if ('id' in value || 'fileName' in value) return media(value, where);
    const copy: Json = {};
    for (const [key, entry] of Object.entries(value)) {
      const reference = media(entry, `${where}.${key}`);
      if (reference) copy[key] = reference;
      else notes.note(`${where}.${key}`, `${kindOf(entry)} left out`);
    }
    // May be empty when no language could be read, unlike `localized`, which then answers
    // undefined.
    return copy;
  };

  /** A list whose unreadable entries are skipped. */
  const listOf =
    <T>(item: Read<T>): Read<T[]> =>
    (value, where) => {
      // A value that is no list is refused as a whole, so `field` drops it, while an empty list is
      // kept as an empty list.
      if (!Array.isArray(value)) return undefined;
      const kept: T[] = [];
      // The index is the one in the sent list, so a note still points to the right entry after
      // earlier ones were skipped.
      value.forEach((entry, index) => {
        const read = item(entry, `${where}[${index}]`);
        // Compares with undefined so that falsy entries are kept. With `text`, [0, null, 'a']
        // gives ['0', 'a'] and a note for index 1.
        if (read === undefined) notes.note(`${where}[${index}]`, `${kindOf(entry)} skipped`);
        else kept.push(read);
      });
      return kept;
    };

  // Makes a record reader from a function that reads the fields of the copy. Only a returned false
  // refuses the record. Returning nothing accepts it, so most fillers below need no return.
  const recordWith =
    (fill: (copy: Json, where: string) => boolean | void): Read<Json> =>
    (value, where) => {
      if (!isRecord(value)) return undefined;
      // A shallow copy is enough: nested records and lists that are read are replaced by their own
      // readers' copies, so the sent value is not changed.
      const copy = { ...value };
      return fill(copy, where) === false ? undefined : copy;
    };

  const withId = (copy: Json, where: string): boolean => {
    field(copy, 'id', where, id);
    // An unreadable id has been deleted by now, so a missing id and a bad one both refuse the
    // record.
    return copy.id !== undefined;
  };

  const dialogue = recordWith((copy, where) => field(copy, 'text', where, localized));
  const contentItem = recordWith((copy, where) => {
    field(copy, 'type', where, number);
    for (const name of ['title', 'text', 'altText']) field(copy, name, where, localized);
    field(copy, 'scale', where, number);
    field(copy, 'mediaFile', where, media);
    field(copy, 'imagePreviewFile', where, media);
  });
  const audio = recordWith((copy, where) => field(copy, 'mediaFile', where, audioMedia));
  const narration = recordWith((copy, where) => {
    field(copy, 'avatarId', where, id);
    field(copy, 'useAvatarAsNarrator', where, flag);
    // One bad content item is skipped and the others stay; the same holds for the dialogues below.
    field(copy, 'content', where, listOf(contentItem));
    field(copy, 'textDialogues', where, listOf(dialogue));
    field(copy, 'audioDialogueBrief', where, audio);
    field(copy, 'audioDialogueDescriptive', where, audio);
  });

  // The type is required here, unlike in most records. A type sent as the text '3' is deleted by
  // `field`, which refuses the condition and with it the chain around it.
  const precondition = recordWith((copy, where) => {
    field(copy, 'type', where, number);
    return copy.type !== undefined;
  });
  // A chain with a condition that can't be read is dropped whole: without that condition it
  // would open the node more easily than the game says.
  const chain: Read<Json[]> = (value, where) => {
    if (!Array.isArray(value)) return undefined;
    const read = value.map((entry, index) => precondition(entry, `${where}[${index}]`));
    // An empty chain passes, since `every` is true for an empty list. The chain itself makes no
    // note on refusal: `listOf` notes it as skipped.
    return read.every((entry) => entry !== undefined) ? (read as Json[]) : undefined;
  };
  // preconditions that are no list can't open the node: it stays hidden, as with an empty list
  const chains: Read<Json[][]> = (value, where) => (Array.isArray(value) ? listOf(chain)(value, where) : []);

  // No field is required: an output whose type can't be read stays in the list without a type.
  const output = recordWith((copy, where) => {
    field(copy, 'type', where, number);
    field(copy, 'count', where, number);
    for (const name of ['flagId', 'artefactId', 'currencyId']) field(copy, name, where, id);
  });
  // A node needs a usable id; without one it is skipped from the definition's list. Any other
  // unreadable field costs the node just that field.
  const node = recordWith((copy, where) => {
    if (!withId(copy, where)) return false;
    field(copy, 'type', where, number);
    field(copy, 'preconditions', where, chains);
    // Entries here are checked for being records and nothing more; their fields, ids included,
    // pass as sent. The gameplays read field by field are those of the library.
    field(copy, 'gameplays', where, listOf(recordWith(() => undefined)));
    field(copy, 'outputs', where, listOf(output));
    for (const name of ['narration', 'introNarration', 'exitNarration']) field(copy, name, where, narration);
    field(
      copy,
      'skip',
      where,
      recordWith((skip, at) => {
        // `at` is the path of the skip record, so a note names the cost inside it and not a field
        // of the node.
        field(skip, 'cost', at, number);
        field(skip, 'currencyId', at, id);
      }),
    );
  });

  const question = recordWith((copy, where) => {
    field(copy, 'name', where, text);
    field(copy, 'question', where, localized);
    field(
      copy,
      'choices',
      where,
      listOf(
        recordWith((choice, at) => {
          field(choice, 'answer', at, localized);
          field(choice, 'isCorrect', at, flag);
        }),
      ),
    );
  });
  const gameplay = recordWith((copy, where) => {
    // Refused before any other field is read, so a gameplay without an id adds no notes about the
    // rest of its fields.
    if (!withId(copy, where)) return false;
    field(copy, 'name', where, text);
    field(copy, 'description', where, localized);
    field(copy, 'type', where, number);
    field(copy, 'question', where, localized);
    // Must come after `type` has been read. An unreadable type is gone by then, and the answers
    // are read as texts.
    const pictures = copy.type === GameplayType.MultipleChoiceImageQuestion;
    field(copy, 'answer', where, pictures ? media : localized);
    // The same choice as for `answer`, so the right answer and the alternatives have one shape. A
    // text among pictures is skipped, and so is a media record without text entries among texts.
    field(copy, 'alternativeChoices', where, listOf<unknown>(pictures ? media : localized));
    field(copy, 'questions', where, listOf(question));
    field(copy, 'minimumCorrectAnswers', where, number);
    // Numbers sent as answers become texts here: [1945, 'x'] is read as ['1945', 'x'].
    field(copy, 'answers', where, listOf(text));
    field(copy, 'qrTextValue', where, text);
    field(copy, 'mediaFile', where, media);
    field(copy, 'numberOfPieces', where, number);
  });
  // Shared by avatars, artefacts and currencies. It does not read or require an id, so theirs pass
  // as sent.
  const pictured = recordWith((copy, where) => {
    for (const name of ['title', 'altText', 'name']) field(copy, name, where, localized);
    field(copy, 'mediaFile', where, media);
  });
  const mapPoi = recordWith((copy, where) => {
    if (!withId(copy, where)) return false;
    field(copy, 'name', where, text);
    field(copy, 'customName', where, localized);
    // Latitude and longitude of 0 are valid places: the check at the end compares with undefined
    // and not for truth.
    field(copy, 'latitude', where, number);
    field(copy, 'longitude', where, number);
    field(copy, 'radius', where, number);
    // a point without a place can't be drawn nor fenced
    return copy.latitude !== undefined && copy.longitude !== undefined;
  });
  const color = recordWith((copy, where) => {
    // Read with `text` and not `id`, so a numeric colour id ends up as a text.
    field(copy, 'id', where, text);
    field(copy, 'colorValue', where, text);
    field(copy, 'label', where, text);
  });
  const library = recordWith((copy, where) => {
    field(copy, 'avatars', where, listOf(pictured));
    field(copy, 'flags', where, listOf(recordWith((flagRecord, at) => field(flagRecord, 'name', at, text))));
    field(copy, 'artefacts', where, listOf(pictured));
    field(copy, 'mapPois', where, listOf(mapPoi));
    field(copy, 'currencies', where, listOf(pictured));
    field(copy, 'gameplays', where, listOf(gameplay));
    field(copy, 'colors', where, listOf(color));
  });
  const creationSettings = recordWith((copy, where) => {
    field(
      copy,
      'defaultLanguage',
      where,
      recordWith((language, at) => field(language, 'code', at, text)),
    );
    for (const name of ['alwaysShowAllPoisOnMap', 'useIntroNode', 'useExitNode'])
      field(copy, name, where, flag);
  });
  const definition = recordWith((copy, where) => {
    field(copy, 'name', where, localized);
    field(copy, 'description', where, localized);
    field(copy, 'mediaFile', where, media);
    field(copy, 'mapStyle', where, number);
    field(copy, 'leaderboardType', where, number);
    field(copy, 'library', where, library);
    field(copy, 'nodes', where, listOf(node));
    field(copy, 'creationSettings', where, creationSettings);
  });
  // The id alone decides whether the instance is kept. An unreadable definition is removed and the
  // instance stays without it, so callers can't count on `gameDefinition` being there.
  const instance = recordWith((copy, where) => {
    if (!withId(copy, where)) return false;
    field(copy, 'name', where, text);
    field(copy, 'gameDefinitionId', where, id);
    field(copy, 'status', where, number);
    field(copy, 'isActive', where, number);
    field(copy, 'hash', where, text);
    field(copy, 'estimatedZipSize', where, number);
    field(copy, 'gameDefinition', where, definition);
  });

  // Reads both the rows of the list and the player's own row in `myRank`. No field is required.
  const entry = recordWith((copy, where) => {
    field(copy, 'rank', where, number);
    field(copy, 'username', where, text);
    field(copy, 'value', where, number);
  });
  const leaderboard = recordWith((copy, where) => {
    field(
      copy,
      'gameInstance',
      where,
      recordWith((game, at) => {
        // Refuses the nested game alone: the leaderboard is kept without `gameInstance` when that
        // has no usable id.
        if (!withId(game, at)) return false;
        field(game, 'name', at, text);
      }),
    );
    field(copy, 'leaderboardType', where, number);
    field(copy, 'entries', where, listOf(entry));
    field(copy, 'myRank', where, entry);
    field(copy, 'total', where, number);
  });

  return { instance, leaderboard };
}

/** One game instance as sent, or nothing when it has no id or is no record at all. */
export function readGameInstance(value: unknown, notes = new ReadNotes()): GameInstance | undefined {
  // Paths in the notes start with 'instance'. Without a `notes` argument they go to an object made
  // for this call, so a caller who wants to log them must pass its own.
  return reader(notes).instance(value, 'instance') as GameInstance | undefined;
}

/** The readable instances of a list; entries that can't be read are skipped. */
export function readGameInstances(values: unknown[], notes = new ReadNotes()): GameInstance[] {
  // One reader for the whole list, so its entries share one count and one limit of texts.
  const read = reader(notes);
  const kept: GameInstance[] = [];
  values.forEach((value, index) => {
    const instance = read.instance(value, `items[${index}]`) as GameInstance | undefined;
    if (instance) kept.push(instance);
    else notes.note(`items[${index}]`, `${kindOf(value)} skipped`);
  });
  return kept;
}

/** One leaderboard as sent; nothing when it is no record. */
export function readLeaderboard(value: unknown, notes = new ReadNotes()): LeaderboardRecord | undefined {
  // No field is required, so an empty record is returned as an empty leaderboard.
  return reader(notes).leaderboard(value, 'leaderboard') as LeaderboardRecord | undefined;
}
