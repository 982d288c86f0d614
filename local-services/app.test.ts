/** @jest-environment node */
import { unzipSync } from 'fflate';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startLocalServices, type LocalServices } from './src';
import { project } from './src/projection';
import { fetch, getJson, postJson, signIn, type Token } from './testClient';

// Checks the projection alone, without a server. Node b has no skip, which lets the cases show
// that a path missing from one list element is left out there and kept in the others.
describe('field sets', () => {
  const record = {
    id: 1,
    name: 'n',
    gameDefinition: {
      mediaFile: { id: 'm', fileName: 'm.png' },
      nodes: [
        { id: 'a', skip: { cost: 1, currencyId: 'c' }, type: 0 },
        { id: 'b', type: 1 },
      ],
    },
  };

  // Rows hold the title, the dotted paths asked for and the expected result. The last row shows
  // that a parent the record has still appears, as an empty object, when the child path under it
  // is missing.
  test.each([
    ['no paths keep the whole record', [], record],
    [
      'a parent path keeps its subtree',
      ['gameDefinition.mediaFile'],
      { gameDefinition: { mediaFile: record.gameDefinition.mediaFile } },
    ],
    [
      'paths walk lists element by element',
      ['id', 'gameDefinition.nodes.id', 'gameDefinition.nodes.skip.cost'],
      { id: 1, gameDefinition: { nodes: [{ id: 'a', skip: { cost: 1 } }, { id: 'b' }] } },
    ],
    [
      'a parent path wins over its children',
      ['gameDefinition.nodes.id', 'gameDefinition.nodes'],
      { gameDefinition: { nodes: record.gameDefinition.nodes } },
    ],
    [
      'a field the record lacks stays absent',
      ['missing', 'gameDefinition.library.mapPois'],
      { gameDefinition: {} },
    ],
  ])('%s', (_name, paths, expected) => {
    expect(project(record, paths)).toEqual(expected);
  });
});

// These tests talk to one running service over HTTP. The server and its fixture folder live for
// the whole block, while saved state, switches and the token are renewed before each test.
describe('app service', () => {
  let services: LocalServices;
  let url: string;
  let token: Token;
  let fixtureDir: string;
  // Keys are both the file names on disk and the entry names expected in the package; tests
  // compare the served bytes with these buffers.
  const media: Record<string, Buffer> = {
    'media-cover': Buffer.from('cover picture'),
    'media-cover_thumb': Buffer.from('small cover'),
    'media-audio': Buffer.from('x'.repeat(5000)),
  };
  const gameInstance = {
    id: 7,
    name: 'Fixture game',
    status: 1,
    isActive: 1,
    hash: 'h7',
    gameDefinition: {
      mediaFile: { id: 'media-cover', fileName: 'cover.png' },
      leaderboardType: 1,
      library: { avatars: [{ id: 1, mediaFile: { id: 'media-cover', fileName: 'cover.png' } }] },
      nodes: [{ id: 'n1', type: 0 }],
    },
  };
  const app = (rest: string) => `${url}/api/app/api/app/${rest}`;

  beforeAll(async () => {
    // A temporary folder of its own keeps the fixture apart from other runs; it is complete before
    // the services are pointed at it.
    fixtureDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-game-'));
    fs.writeFileSync(path.join(fixtureDir, 'gameInstance.json'), JSON.stringify(gameInstance));
    // The nested folder, like the .DS_Store file below, is a decoy: neither may appear in the
    // package or be served as media.
    fs.mkdirSync(path.join(fixtureDir, 'media', 'nested'), { recursive: true });
    for (const [id, bytes] of Object.entries(media))
      fs.writeFileSync(path.join(fixtureDir, 'media', id), bytes);
    fs.writeFileSync(path.join(fixtureDir, 'media', '.DS_Store'), 'x');
    services = await startLocalServices({ port: 0, sampleGameDir: fixtureDir });
    url = services.url;
  });
  afterAll(async () => {
    await services.close();
    fs.rmSync(fixtureDir, { recursive: true, force: true });
  });
  // Switches are changed by plain assignment on shared objects, so without this reset a broken
  // package or refused save would leak into the next test. The sign-in comes after the reset,
  // giving each test a token issued in the fresh state.
  beforeEach(async () => {
    services.state.reset();
    services.switches.reset();
    token = await signIn(url);
  });

  const packagePath = (width = 1024) => `game-instance/get-media/7/${width}/0`;
  const packageUrl = (width = 1024) => app(packagePath(width));
  // Lists entry names with their unpacked sizes as the zip declares them. Returning false from the
  // filter makes fflate skip decompression, so even the 64 MiB bomb entry is never inflated.
  const entriesOf = (zip: ArrayBuffer) => {
    const sizes: Record<string, number> = {};
    unzipSync(new Uint8Array(zip), {
      filter: (file) => {
        sizes[file.name] = file.originalSize;
        return false;
      },
    });
    return sizes;
  };

  test('the instance comes with only the fields asked for', async () => {
    // Each wanted field is its own f parameter. Asking for gameDefinition.nodes.id drops the
    // node's type, while mediaFile comes back whole.
    const query = new URLSearchParams([
      ['f', 'id'],
      ['f', 'gameDefinition.mediaFile'],
      ['f', 'gameDefinition.nodes.id'],
    ]);
    const res = await getJson(app(`game-instance/7?${query}`), token);
    expect(await res.json()).toEqual({
      id: 7,
      gameDefinition: { mediaFile: gameInstance.gameDefinition.mediaFile, nodes: [{ id: 'n1' }] },
    });
    expect((await getJson(app('game-instance/8'), token)).status).toBe(404);

    // The listing takes its field set from the request body instead of the query string, and
    // isActive filters by a list of accepted values: [1] finds the fixture, [0] finds nothing.
    const listing = await postJson(
      app('game-instance/query'),
      { project: { fields: ['id', 'name'] }, isActive: [1] },
      token,
    );
    expect(await listing.json()).toEqual({ items: [{ id: 7, name: 'Fixture game' }], count: 1 });
    const inactive = await postJson(app('game-instance/query'), { isActive: [0] }, token);
    expect((await inactive.json()).items).toEqual([]);
  });

  test('the package holds one entry per media file, named by id, and its size is announced', async () => {
    const res = await getJson(packageUrl(), token);
    expect(res.status).toBe(200);
    const zip = await res.arrayBuffer();
    const files = unzipSync(new Uint8Array(zip));
    expect(Object.keys(files).sort()).toEqual(Object.keys(media).sort());
    for (const [id, bytes] of Object.entries(media)) expect(Buffer.from(files[id])).toEqual(bytes);

    // The announced size is the length of the zip itself, not the sum of the media files, and is
    // asked for at the same width as the download.
    const size = await postJson(app('game-instance/get-media-size'), { id: 7, thumbnailWidth: 1024 }, token);
    expect(await size.json()).toBe(zip.byteLength);
  });

  // The table holds a signed-in flag instead of the token because its rows are built before
  // beforeEach has signed in.
  test.each([
    ['no token', packagePath(), false, 401],
    ['a width that is not offered', packagePath(1440), true, 400],
    ['an unknown instance', 'game-instance/get-media/8/1024/0', true, 404],
  ])('the package answers %s with a failure', async (_name, address, signedIn, status) => {
    expect((await getJson(app(address), signedIn ? token : undefined)).status).toBe(status);
  });

  test('media files are served by id only, never by a path', async () => {
    // The file on disk has no extension, so the image type cannot come from its stored name.
    const file = await getJson(
      app(`media-file/file/media-cover?filename=${encodeURIComponent('cover.png')}`),
      token,
    );
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(media['media-cover']);
    // The encoded slash keeps the parent step inside a single path segment, so it reaches the
    // service as an id. The other two exist in the media folder but are a hidden file and a
    // directory.
    for (const id of ['..%2FgameInstance.json', '.DS_Store', 'nested']) {
      expect((await getJson(app(`media-file/file/${id}?filename=a.png`), token)).status).toBe(404);
    }
  });

  describe('package switches', () => {
    test('another status than 200', async () => {
      services.switches.packageStatus = 500;
      expect((await getJson(packageUrl(), token)).status).toBe(500);
    });

    test('a slow download arrives whole, chunk by chunk', async () => {
      // Small delayed chunks must still add up to a zip listing the same entries as an undelayed
      // download.
      Object.assign(services.switches, { packageChunkBytes: 256, packageChunkDelayMs: 5 });
      const res = await getJson(packageUrl(), token);
      expect(Object.keys(entriesOf(await res.arrayBuffer())).sort()).toEqual(Object.keys(media).sort());
    });

    test('a download that breaks off mid-body fails the read', async () => {
      // Status and headers are sent before the body breaks off, so the answer still reads 200 and
      // the error appears only when the body is consumed.
      services.switches.packageBreakAfter = 0.5;
      const res = await getJson(packageUrl(), token);
      expect(res.status).toBe(200);
      await expect(res.arrayBuffer()).rejects.toThrow();
    });

    test('a truncated zip arrives as a complete answer that does not unzip', async () => {
      // Unlike a broken download, the content length matches the shortened body, so HTTP reports
      // no error. Only unzipping reveals the damage, as a zip keeps its directory at the end.
      services.switches.packageTruncateTo = 0.6;
      const res = await getJson(packageUrl(), token);
      const zip = await res.arrayBuffer();
      expect(Number(res.headers.get('content-length'))).toBe(zip.byteLength);
      expect(() => unzipSync(new Uint8Array(zip))).toThrow();
    });

    // The names must arrive unaltered so that a client's own handling can be exercised. The bomb
    // declares 67,108,864 bytes, yet the whole package stays below 204,800 bytes on the wire.
    test('hostile entry names and a zip bomb', async () => {
      services.switches.zipEntryNames = ['../escape.txt', '/etc/abs.txt'];
      services.switches.zipBombBytes = 64 * 1024 * 1024;
      const res = await getJson(packageUrl(), token);
      const zip = await res.arrayBuffer();
      const sizes = entriesOf(zip);
      expect(Object.keys(sizes)).toEqual(
        expect.arrayContaining(['../escape.txt', '/etc/abs.txt', 'bomb.bin']),
      );
      expect(sizes['bomb.bin']).toBe(64 * 1024 * 1024);
      expect(zip.byteLength).toBeLessThan(200 * 1024);
    });

    // Two separate places are checked, the game's own media file and an avatar's; the id stays the
    // same, only the file name is replaced.
    test('a hostile media file name in every reference', async () => {
      services.switches.mediaFileName = '../../escape.png';
      const res = await getJson(app('game-instance/7'), token);
      const instance = await res.json();
      expect(instance.gameDefinition.mediaFile).toEqual({ id: 'media-cover', fileName: '../../escape.png' });
      expect(instance.gameDefinition.library.avatars[0].mediaFile.fileName).toBe('../../escape.png');
    });
  });

  describe('saved games', () => {
    // Pushes one save and asks for the given fields in the answer; the default produces
    // "f=id&f=hash".
    const persist = (body: unknown, fields = ['id', 'hash']) =>
      postJson(app(`game-instance-state/persist/mine?${fields.map((f) => `f=${f}`).join('&')}`), body, token);
    const save = { gameInstanceId: 7, gameProgress: { gameInstanceId: 7 }, playPeriods: [], status: 0 };

    // The returned id and hash are what a client needs for its next push. Leaving the id out while
    // a save for the game exists gives code 115; sending it updates that save in place, so the
    // count stays at one and the hash changes.
    test('a push stores a copy; a second without id is refused with 115, with the id it updates', async () => {
      const first = await persist(save);
      const stored = await first.json();
      expect(Object.keys(stored).sort()).toEqual(['hash', 'id']);

      const again = await persist(save);
      expect(again.status).toBe(400);
      expect((await again.json()).code).toBe(115);

      const update = await persist({ ...save, id: stored.id, hash: stored.hash, status: 1 });
      expect((await update.json()).hash).not.toBe(stored.hash);
      expect(services.state.saves).toHaveLength(1);
      // The push named the game by gameInstanceId, while the stored save refers to it as a
      // gameInstance object.
      expect(services.state.saves[0]).toMatchObject({ id: stored.id, status: 1, gameInstance: { id: 7 } });

      const listed = await postJson(
        app('game-instance-state/query/mine'),
        { gameInstanceIds: [7], isActive: [1], project: { fields: ['id', 'status'] } },
        token,
      );
      expect((await listed.json()).items).toEqual([{ id: stored.id, status: 1 }]);
    });

    // An unknown save id is a 404, but an unknown game inside the body is a 400.
    test.each([
      ['an id the service does not hold', { ...save, id: 'gone' }, 404],
      ['an unknown game', { ...save, gameInstanceId: 8 }, 400],
    ])('a push with %s is refused', async (_name, body, status) => {
      expect((await persist(body)).status).toBe(status);
    });

    test('a refused save answers the set status and code', async () => {
      // The switch sets both the HTTP status and the code in the body, and a push refused this way
      // must leave nothing stored.
      services.switches.refuseSave = { status: 500, code: 900 };
      const res = await persist(save);
      expect(res.status).toBe(500);
      expect((await res.json()).code).toBe(900);
      expect(services.state.saves).toHaveLength(0);
    });

    test("another user's saves stay out of the query", async () => {
      await persist(save);
      // A second user is needed here, so this signs in through the external Google grant instead
      // of the shared helper; the save pushed with the first token must not appear in that user's
      // list.
      const other = await fetch(`${url}/api/idp/connect/token`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'x-tenant': '3f6c2a9e-5b1d-4c7a-9e2f-7d4b8a1c0e51',
        },
        body: new URLSearchParams({
          grant_type: 'external_google',
          external_token: 'dev-google-token',
          client_id: 'Tolv.Quorvelan.App.WebApp',
          scope: 'offline_access',
          client_secret: 'Qv7kR2mX9pL4tB8nW3zY',
        }).toString(),
      });
      const otherToken = (await other.json()) as Token;
      const listed = await postJson(app('game-instance-state/query/mine'), {}, otherToken);
      expect((await listed.json()).items).toEqual([]);
    });
  });

  describe('leaderboards', () => {
    // The offset counts pages, not rows: offset 1 with size 10 starts at the eleventh entry.
    const page = (offset: number) =>
      postJson(
        app('leaderboard/for-game-instance?f=entries.rank&f=total&f=myRank'),
        { id: 7, offset, size: 10 },
        token,
      );

    test('pages of ten with a fixed total; the user is placed once a save exists', async () => {
      // With 14 players, pages of ten hold 10, 4 and 0 entries. Ranks start at zero, so the second
      // page opens with rank 10. The total of 40 comes from its own switch and does not follow the
      // number of players.
      Object.assign(services.switches, { leaderboardPlayers: 14, leaderboardTotal: 40 });
      const pages = [];
      for (const offset of [0, 1, 2]) pages.push(await (await page(offset)).json());
      expect(pages.map((p) => p.entries.length)).toEqual([10, 4, 0]);
      expect(pages[1].entries[0]).toEqual({ rank: 10 });
      expect(pages.every((p) => p.total === 40 && p.myRank === undefined)).toBe(true);
      expect(await (await getJson(app('leaderboard/my'), token)).json()).toEqual([]);

      // The play period lasts one minute, which becomes the value 60,000 in milliseconds. Before
      // this push, myRank is absent and the user's own list is empty.
      await postJson(
        app('game-instance-state/persist/mine'),
        {
          gameInstanceId: 7,
          status: 1,
          playPeriods: [{ start: '2024-01-01T10:00:00Z', end: '2024-01-01T10:01:00Z' }],
        },
        token,
      );
      expect((await (await page(0)).json()).myRank).toEqual({
        rank: 0,
        username: 'Dev Player',
        value: 60_000,
      });
      // Field paths apply to each element when the answer is a list, so only the game id and the
      // rank remain.
      const mine = await (await getJson(app('leaderboard/my?f=gameInstance.id&f=myRank.rank'), token)).json();
      expect(mine).toEqual([{ gameInstance: { id: 7 }, myRank: { rank: 0 } }]);
    });

    // Bad paging values give 400, whereas valid paging for a game that does not exist gives 404.
    test.each([
      ['a negative page', { id: 7, offset: -1, size: 10 }, 400],
      ['no size', { id: 7, offset: 0 }, 400],
      ['an unknown game', { id: 8, offset: 0, size: 10 }, 404],
    ])('%s is refused', async (_name, body, status) => {
      expect((await postJson(app('leaderboard/for-game-instance'), body, token)).status).toBe(status);
    });
  });
});
