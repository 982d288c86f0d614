/*
 * Answers the app's game routes from one in-memory game: instance look-ups, media sizes and
 * downloads, saved games and leaderboards. A handler takes the request context and either returns
 * a value or writes the response itself and returns ANSWERED. Switches are read while a request is
 * served, so a test can change file names, package contents, download speed or refusals between
 * calls. Saved games live in one map that the leaderboards read as well, so a new save shows in
 * the next ranking. Records are cloned on the way out, which keeps the stored data unchanged.
 */
import crypto from 'crypto';
import type { ServerResponse } from 'http';
import path from 'path';

import { cancelLater, later, now } from './clock';
import { clone, type GameData, type Json } from './game';
import { fail, jsonBody, sendJson, type Ctx } from './http';
import { buildPackage, partOf } from './mediaPackage';
import { project } from './projection';
import type { User } from './seed';
import type { Switches } from './switches';

/** Widths of pictures the service delivers. */
export const AVAILABLE_WIDTHS = [720, 1024, 1920, 2560];

/** Handlers answer a value (sent as JSON, 200) or this, when they wrote the answer themselves. */
export const ANSWERED = Symbol('answered');

/**
 * The owner is kept beside the record because the record carries just the user's id, while
 * leaderboards also need the name.
 */
type StoredSave = { copy: Json; owner: User };

const LEADERBOARD_NAMES = ['Ariadne', 'Nikos', 'Eleni', 'Yannis', 'Sofia', 'Petros', 'Maria', 'Kostas'];

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Json =>
  !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Drops entries that are not strings, so ['id', 3] becomes ['id']; a value that is no list gives
 * undefined.
 */
const asFields = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
const isIndex = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * Missing values sort before present ones. Two numbers compare by size, so 9 precedes 10; anything
 * else compares as text, which also puts ISO timestamps in time order.
 */
function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : 1;
}

/** Filters, orders, pages and projects records as a `Lookup` body asks. `page.offset` counts records. */
function runLookup(records: Json[], lookup: Json, keep: (record: Json) => boolean = () => true) {
  const isActive = Array.isArray(lookup.isActive) ? lookup.isActive : undefined;
  const like = typeof lookup.like === 'string' ? lookup.like.toLowerCase() : '';
  let items = records.filter(
    (record) =>
      keep(record) &&
      (!isActive || isActive.includes(record.isActive)) &&
      (like.length === 0 ||
        String(record.name ?? '')
          .toLowerCase()
          .includes(like)),
  );
  const order = isRecord(lookup.order) && Array.isArray(lookup.order.items) ? lookup.order.items : [];
  // Sorts by the last key first and relies on the sort being stable, so the first key ends up
  // deciding. With ['-updatedAt', 'name'], records are ordered by name, then by updatedAt
  // descending, and name settles ties. The copy keeps reverse from altering the request body.
  for (const key of [...order].reverse()) {
    if (typeof key !== 'string' || key.length === 0) continue;
    const descending = key.startsWith('-');
    const field = descending ? key.slice(1) : key;
    items = [...items].sort((a, b) => (descending ? -1 : 1) * compare(a[field], b[field]));
  }
  // Counted after filtering but before paging: 25 matches with a page size of 10 give count 25 and
  // at most 10 items.
  const count = items.length;
  if (isRecord(lookup.page)) {
    const { offset = 0, size } = lookup.page;
    // A missing size means all records from the offset on; a size of 0, a fraction or a negative
    // number is refused.
    if (!isIndex(offset) || (size !== undefined && (!isIndex(size) || size === 0))) {
      return fail(400, 'page needs a whole offset and a positive size.');
    }
    items = items.slice(offset, size === undefined ? undefined : offset + size);
  }
  const fields = isRecord(lookup.project) ? asFields(lookup.project.fields) : undefined;
  // Projection comes last, so records can be filtered and ordered by fields that the caller did
  // not ask to receive.
  return { items: items.map((item) => project(item, fields)), count };
}

/** Every media reference ({id, fileName}) of a record, wherever it lies. */
function renameMedia(value: unknown, fileName: string): void {
  if (Array.isArray(value)) value.forEach((item) => renameMedia(item, fileName));
  else if (isRecord(value)) {
    // Changes the value in place, so the caller must pass a clone. The walk goes on inside a
    // matched reference, which reaches references nested in it.
    if ('id' in value && 'fileName' in value) value.fileName = fileName;
    Object.values(value).forEach((item) => renameMedia(item, fileName));
  }
}

export class AppService {
  /**
   * Keyed by save id. An update keeps its place in the map, so iteration follows the order of
   * creation, which the leaderboard relies on.
   */
  private readonly saves = new Map<string, StoredSave>();
  /**
   * Holds promises rather than buffers, so requests that arrive during a build share it.
   */
  private readonly packages = new Map<string, Promise<Buffer>>();
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly game: GameData,
    private readonly switches: Switches,
  ) {}

  reset(): void {
    this.saves.clear();
  }

  storedSaves(): Json[] {
    return [...this.saves.values()].map((save) => clone(save.copy));
  }

  /** Stops slow downloads still writing (on close). */
  stop(): void {
    for (const timer of this.pending) cancelLater(timer);
    this.pending.clear();
  }

  private instances(): Json[] {
    // A fresh clone per call lets renameMedia write to it freely, and a changed file name switch
    // takes effect on the next request.
    const instance = clone(this.game.instance);
    if (this.switches.mediaFileName !== null) renameMedia(instance, this.switches.mediaFileName);
    return [instance];
  }

  private instance(id: unknown): Json {
    // Compared as text, since an id from the path is a string while one from a JSON body may be a
    // number.
    const found = this.instances().find((candidate) => String(candidate.id) === String(id));
    return found ?? fail(404, 'Unknown game instance.');
  }

  private width(value: unknown): number {
    // Path parameters arrive as text and body values as numbers, so '1024' and 1024 both pass;
    // '1024px' and 800 are refused.
    const width = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    if (typeof width !== 'number' || !AVAILABLE_WIDTHS.includes(width)) {
      return fail(400, `The width must be one of ${AVAILABLE_WIDTHS.join(', ')}.`);
    }
    return width;
  }

  // ---- game instances

  query(ctx: Ctx): unknown {
    return runLookup(this.instances(), jsonBody(ctx));
  }

  get(ctx: Ctx): unknown {
    return project(this.instance(ctx.params.id), ctx.fields);
  }

  async mediaSize(ctx: Ctx): Promise<unknown> {
    const body = jsonBody(ctx);
    // This call and the next matter for their refusals alone. The size returned is that of the
    // full package, the same for each accepted width and without the truncation switch applied.
    this.instance(body.id);
    this.width(body.thumbnailWidth);
    return (await this.package()).length;
  }

  private package(): Promise<Buffer> {
    const given = this.switches.packageBody;
    // A typed array may cover just part of its underlying buffer, so the offset and length are
    // needed to view the right bytes.
    if (given) return Promise.resolve(Buffer.from(given.buffer, given.byteOffset, given.byteLength));
    const options = {
      extraEntryNames: [...this.switches.zipEntryNames],
      bombBytes: this.switches.zipBombBytes,
    };
    // The options are built in a fixed property order, so equal settings give equal keys, and
    // changing a switch leads to a different package.
    const key = JSON.stringify(options);
    let made = this.packages.get(key);
    if (!made) {
      made = buildPackage(this.game, options);
      this.packages.set(key, made);
      // A failed build is dropped from the cache so the next request tries again; the current
      // caller still receives the rejection.
      made.catch(() => this.packages.delete(key));
    }
    return made;
  }

  async mediaPackage(ctx: Ctx): Promise<unknown> {
    const instance = this.instance(ctx.params.id);
    this.width(ctx.params.width);
    if (!/^\d+$/.test(ctx.params.height)) return fail(400, 'The height must be a whole number.');
    const status = this.switches.packageStatus;
    // Reached after the id, width and height checks, so a bad request keeps its own error. 204 and
    // 304 are sent without a body, as HTTP requires.
    if (status !== null && status !== 200) {
      sendJson(
        ctx.res,
        status,
        status === 204 || status === 304 ? undefined : { code: status, message: 'No package.' },
      );
      return ANSWERED;
    }
    let data = await this.package();
    // Truncation shortens the data before Content-Length is set, so the transfer completes
    // normally but the archive is incomplete.
    if (this.switches.packageTruncateTo !== null)
      data = data.subarray(0, partOf(data.length, this.switches.packageTruncateTo));
    // A break leaves Content-Length at the full size: with 1000 bytes and a cut at 400, the client
    // is promised 1000 and loses the connection after 400.
    const cutAt =
      this.switches.packageBreakAfter === null ? null : partOf(data.length, this.switches.packageBreakAfter);
    ctx.res.writeHead(200, {
      'Content-Type': 'application/zip',
      'Content-Length': data.length,
      'Content-Disposition': `attachment; filename="${String(instance.id).replace(/[^\w.-]/g, '_')}.zip"`,
    });
    await this.write(ctx.res, data, cutAt);
    return ANSWERED;
  }

  private async write(res: ServerResponse, data: Buffer, cutAt: number | null): Promise<void> {
    const end = cutAt ?? data.length;
    // At least one byte per chunk: a setting of 0 or 0.5 would round down to nothing and the loop
    // below would never advance.
    const chunkBytes = Math.max(1, Math.floor(this.switches.packageChunkBytes));
    const delay = this.switches.packageChunkDelayMs;
    let sent = 0;
    while (sent < end) {
      if (delay > 0) {
        await new Promise<void>((resolve) => {
          const timer = later(() => {
            this.pending.delete(timer);
            resolve();
          }, delay);
          // Registered so that stop() can cancel the wait; the timer removes itself when it fires.
          this.pending.add(timer);
        });
      }
      // Checked after the delay, because the client may have hung up in the meantime.
      if (res.destroyed) return;
      const chunk = data.subarray(sent, Math.min(end, sent + chunkBytes));
      // Waits until the chunk is handed on before taking the next, which keeps a large package
      // from piling up in memory. For 10 bytes in chunks of 4, the writes are 4, 4 and 2.
      await new Promise<void>((resolve) => res.write(chunk, () => resolve()));
      sent += chunk.length;
    }
    // end() completes the response, while destroy() drops the connection so that the client sees a
    // failed transfer.
    if (cutAt === null) res.end();
    else res.destroy();
  }

  mediaFile(ctx: Ctx): unknown {
    const id = ctx.params.mediaId;
    const fileName = ctx.query.get('filename');
    if (!fileName) return fail(400, 'The filename parameter is missing.');
    // The id is checked against the known list first, so readMedia is not called with arbitrary
    // text from the URL.
    const bytes = this.game.mediaIds.includes(id) ? this.game.readMedia(id) : undefined;
    if (!bytes) return fail(404, 'Unknown media file.');
    // The type follows the extension of the requested name, not the bytes: 'Photo.PNG' gives
    // image/png, and an unlisted extension gives the generic binary type.
    const type = MIME[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
    ctx.res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': bytes.length,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`,
    });
    ctx.res.end(bytes);
    return ANSWERED;
  }

  // ---- saved games

  persist(ctx: Ctx): unknown {
    const user = ctx.user as User;
    const refusal = this.switches.refuseSave;
    if (refusal) {
      sendJson(ctx.res, refusal.status, {
        code: refusal.code ?? refusal.status,
        message: refusal.message ?? 'Refused.',
      });
      return ANSWERED;
    }
    const body = jsonBody(ctx);
    const instance = this.instances().find(
      (candidate) => String(candidate.id) === String(body.gameInstanceId),
    );
    if (!instance) return fail(400, 'gameInstanceId names no game instance.');
    if (body.status !== 0 && body.status !== 1) return fail(400, 'status must be 0 or 1.');
    if (body.playPeriods !== undefined && !Array.isArray(body.playPeriods))
      return fail(400, 'playPeriods must be a list.');
    const stamp = new Date(now()).toISOString();
    // Shared by create and update. An update replaces these fields rather than merging them: a
    // body without gameProgress or playPeriods resets them to null and an empty list. The hash is
    // new on each save.
    const fields: Json = {
      gameProgress: body.gameProgress ?? null,
      playerMoney: body.playerMoney,
      playPeriods: body.playPeriods ?? [],
      status: body.status,
      hash: crypto.randomBytes(8).toString('hex'),
      updatedAt: stamp,
    };
    let stored: StoredSave | undefined;
    if (body.id !== undefined && body.id !== null) {
      stored = this.saves.get(String(body.id));
      // Another user's save gets the same 404 as an unknown id, so the answer does not reveal that
      // it exists.
      if (!stored || stored.owner.appUserId !== user.appUserId)
        return fail(404, 'No saved game has this id.');
      Object.assign(stored.copy, fields);
    } else {
      // Keeps to one active save per user and game: a client that already has one must send its id
      // to update it.
      const active = [...this.saves.values()].some(
        (save) =>
          save.owner.appUserId === user.appUserId &&
          save.copy.isActive === 1 &&
          String((save.copy.gameInstance as Json).id) === String(instance.id),
      );
      if (active) return fail(400, 'An active saved game of this game exists already.', 115);
      stored = {
        owner: user,
        copy: {
          id: crypto.randomUUID(),
          gameInstance: { id: instance.id },
          user: { id: user.appUserId },
          isActive: 1,
          createdAt: stamp,
          ...fields,
        },
      };
      this.saves.set(String(stored.copy.id), stored);
    }
    return project(clone(stored.copy), ctx.fields);
  }

  querySaves(ctx: Ctx): unknown {
    const user = ctx.user as User;
    const lookup = jsonBody(ctx);
    // No list means no filter, while an empty list matches nothing.
    const ids = Array.isArray(lookup.gameInstanceIds) ? lookup.gameInstanceIds.map(String) : undefined;
    const mine = [...this.saves.values()]
      .filter((save) => save.owner.appUserId === user.appUserId)
      .map((save) => clone(save.copy));
    return runLookup(mine, lookup, (copy) => !ids || ids.includes(String((copy.gameInstance as Json).id)));
  }

  // ---- leaderboards

  private leaderboard(instance: Json, user: User) {
    const definition = isRecord(instance.gameDefinition) ? instance.gameDefinition : {};
    const type = definition.leaderboardType === 2 ? 2 : 1;
    const byMoney = type === 2;
    const rows: { username: string; value: number; userId?: string }[] = [];
    // Invented rivals: i = 0 is 'Ariadne 1' and i = 8 starts over as 'Ariadne 2'. Money falls by
    // 17 each and stays at 0 from i = 30; times start at 15 minutes and grow by 50 seconds.
    for (let i = 0; i < this.switches.leaderboardPlayers; i += 1) {
      const name = `${LEADERBOARD_NAMES[i % LEADERBOARD_NAMES.length]} ${Math.floor(i / LEADERBOARD_NAMES.length) + 1}`;
      rows.push({ username: name, value: byMoney ? Math.max(0, 500 - i * 17) : 900_000 + i * 50_000 });
    }
    // One row per player: a later save overwrites an earlier one, so the save created last counts,
    // even if an older one was updated since.
    const latest = new Map<string, StoredSave>();
    for (const save of this.saves.values()) {
      if (String((save.copy.gameInstance as Json).id) === String(instance.id))
        latest.set(save.owner.appUserId, save);
    }
    for (const save of latest.values()) {
      const periods = Array.isArray(save.copy.playPeriods) ? (save.copy.playPeriods as Json[]) : [];
      const played = periods.reduce((sum, period) => {
        const span = Date.parse(String(period.end)) - Date.parse(String(period.start));
        // A period with a missing or unreadable date gives NaN and is skipped, as is one that ends
        // before it starts. From 10:00 to 10:05 adds 300000 ms.
        return Number.isFinite(span) && span > 0 ? sum + span : sum;
      }, 0);
      const money = typeof save.copy.playerMoney === 'number' ? save.copy.playerMoney : 0;
      rows.push({ username: save.owner.name, value: byMoney ? money : played, userId: save.owner.appUserId });
    }
    // time: fewer milliseconds is better; money: more is better
    rows.sort((a, b) => (byMoney ? b.value - a.value : a.value - b.value));
    const entries = rows.map((row, rank) => ({
      rank,
      username: row.username,
      value: row.value,
      userId: row.userId,
    }));
    const mine = entries.find((entry) => entry.userId === user.appUserId);
    // userId serves only to find the caller's own row and is left out of the answer. Ranks count
    // from 0.
    const strip = (entry: (typeof entries)[number]) => ({
      rank: entry.rank,
      username: entry.username,
      value: entry.value,
    });
    return {
      entries: entries.map(strip),
      myRank: mine ? strip(mine) : undefined,
      record: {
        id: `lb-${String(instance.id)}`,
        gameInstance: {
          id: instance.id,
          name: instance.name,
          gameDefinitionId: instance.gameDefinitionId,
          status: instance.status,
          isActive: instance.isActive,
          createdAt: instance.createdAt,
          updatedAt: instance.updatedAt,
          hash: instance.hash,
        },
        leaderboardType: type,
        total: this.switches.leaderboardTotal ?? entries.length,
      },
    };
  }

  leaderboardsMine(ctx: Ctx): unknown {
    const user = ctx.user as User;
    const records: Json[] = [];
    for (const instance of this.instances()) {
      const board = this.leaderboard(instance, user);
      // Games in which the user has no save are left out.
      if (!board.myRank) continue;
      // Shows the top ten rows; myRank is sent separately, so a player ranked lower still sees a
      // place.
      records.push(
        project({ ...board.record, entries: board.entries.slice(0, 10), myRank: board.myRank }, ctx.fields),
      );
    }
    return records;
  }

  leaderboardPage(ctx: Ctx): unknown {
    const user = ctx.user as User;
    const body = jsonBody(ctx);
    const { offset, size } = body;
    if (!isIndex(offset) || !isIndex(size) || size === 0 || size > 100) {
      return fail(400, 'offset must be a page number from 0 and size from 1 to 100.');
    }
    const board = this.leaderboard(this.instance(body.id), user);
    // The offset counts pages here, unlike in runLookup: offset 2 with size 10 gives rows 20 to
    // 29.
    const record: Json = {
      ...board.record,
      entries: board.entries.slice(offset * size, (offset + 1) * size),
    };
    if (board.myRank) record.myRank = board.myRank;
    return project(record, ctx.fields);
  }
}
