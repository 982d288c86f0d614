import fs from 'fs';
import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

import { ANSWERED, AppService } from './appService';
import { cancelLater, later } from './clock';
import { DEFAULT_SAMPLE_GAME_DIR, loadGame } from './game';
import { HttpError, sendJson, type Ctx } from './http';
import { Identity } from './identity';
import { matchRoute, ROUTES, type RouteName } from './routes';
import { recordMatches, ServiceState, type RequestRecord } from './state';
import { Switches } from './switches';

export { ROUTES, type RouteName } from './routes';
export { Switches } from './switches';
export { ServiceState, type RequestRecord, type LogoutRecord } from './state';
export { AVAILABLE_WIDTHS } from './appService';
export { CLIENT_ID, CONSENTS, CredentialProviderCode, DEV_USER, TENANTS, UserTypeCode } from './seed';

export type LocalServicesOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Folder with gameInstance.json and media/; null serves the built-in game. Default: the app's sample game. */
  sampleGameDir?: string | null;
};

export type LocalServices = {
  /** The deployment host, e.g. "http://127.0.0.1:4400"; the services lie under "/api/idp", "/admin/api/app", "/api/app". */
  url: string;
  port: number;
  state: ServiceState;
  switches: Switches;
  /** Where the game came from: the sample game's folder, or the built-in one while that is missing. */
  gameSource: 'fixture' | 'built-in';
  /** An outage: the port stops answering; tokens, users and saves are kept for `resume`. */
  pause(): Promise<void>;
  /** Answers again on the same port after `pause`. */
  resume(): Promise<void>;
  /** Resolves once every request received so far has been answered (answers held on purpose aside). */
  idle(): Promise<void>;
  close(): Promise<void>;
};

/**
 * 5 MiB, or 5,242,880 bytes; a body of exactly that size is still accepted.
 */
const MAX_BODY = 5 * 1024 * 1024;
/**
 * Browsers hold back a cross-origin request carrying a custom header that is not listed here, so a
 * new client header needs an entry.
 */
const ALLOWED_HEADERS = 'Authorization, x-tenant, Content-Type, Accept';

/**
 * Resolved from this module's folder, not the working directory. A missing file, bad JSON or an
 * empty secret makes the start fail.
 */
function readClientSecret(): string {
  const file = path.resolve(__dirname, '../../settings/deployment.json');
  const settings = JSON.parse(fs.readFileSync(file, 'utf8')) as { clientSecret?: unknown };
  if (typeof settings.clientSecret !== 'string' || settings.clientSecret.length === 0) {
    throw new Error(`No clientSecret in ${file}`);
  }
  return settings.clientSecret;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) return;
  // The origin is echoed because browsers refuse "*" for requests with credentials; Vary then
  // keeps caches from reusing the answer for another origin.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Disposition, WWW-Authenticate');
  res.setHeader('Vary', 'Origin');
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are dropped but still read, so the request reaches its end and null
      // can lead to a 413 answer.
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Starts the identity, admin and app stand-ins on one HTTP server. */
export async function startLocalServices(options: LocalServicesOptions = {}): Promise<LocalServices> {
  const host = options.host ?? '127.0.0.1';
  const game = loadGame(
    options.sampleGameDir === undefined ? DEFAULT_SAMPLE_GAME_DIR : options.sampleGameDir,
  );
  let url = '';
  // the services and the state refer to each other; both are made before the first request
  const services: { identity?: Identity; app?: AppService } = {};
  const state = new ServiceState(
    () => services.app?.storedSaves() ?? [],
    () => {
      services.identity?.reset();
      services.app?.reset();
    },
  );
  const switches = new Switches(() => services.identity?.expireAll());
  const identity = new Identity(readClientSecret(), switches, state, () => url);
  const app = new AppService(game, switches);
  services.identity = identity;
  services.app = app;

  const handlers: Record<RouteName, (ctx: Ctx) => unknown> = {
    'idp.token': (ctx) => identity.token(ctx),
    'idp.configuration': (ctx) => identity.configuration(ctx),
    'idp.principal': (ctx) => identity.principal(ctx),
    'idp.consents': (ctx) => identity.consents(ctx),
    'idp.logoutExplicit': (ctx) => identity.logoutExplicit(ctx),
    'idp.logoutImplicit': (ctx) => identity.logoutImplicit(ctx),
    'admin.broker': (ctx) => identity.broker(ctx),
    'app.tenant': (ctx) => identity.appTenant(ctx),
    'app.principal': (ctx) => identity.appPrincipal(ctx),
    'app.gameInstanceQuery': (ctx) => app.query(ctx),
    'app.mediaSize': (ctx) => app.mediaSize(ctx),
    'app.gameInstance': (ctx) => app.get(ctx),
    'app.mediaPackage': (ctx) => app.mediaPackage(ctx),
    'app.mediaFile': (ctx) => app.mediaFile(ctx),
    'app.savePersist': (ctx) => app.persist(ctx),
    'app.saveQuery': (ctx) => app.querySaves(ctx),
    'app.leaderboardMine': (ctx) => app.leaderboardsMine(ctx),
    'app.leaderboardPage': (ctx) => app.leaderboardPage(ctx),
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const target = new URL(req.url ?? '/', 'http://stand-in');
    const rawPath = (req.url ?? '/').split('?')[0];
    const match = matchRoute(
      method === 'OPTIONS' ? String(req.headers['access-control-request-method'] ?? 'GET') : method,
      rawPath,
    );
    const record: RequestRecord = {
      method,
      path: rawPath,
      key: `${method} ${rawPath}`,
      route: 'name' in match ? match.name : null,
      query: target.search.replace(/^\?/, ''),
      fields: target.searchParams.getAll('f'),
      headers: headerRecord(req),
      body: '',
      status: 0,
    };
    res.on('close', () => {
      record.status = res.headersSent ? res.statusCode : 0;
    });
    cors(req, res);

    if (method === 'OPTIONS') {
      state.preflights.push(record);
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
        'Content-Length': 0,
      });
      res.end();
      return;
    }
    state.requests.push(record);

    const body = await readBody(req);
    if (body === null) return sendJson(res, 413, { code: 413, message: 'The body is too large.' });
    record.body = body;

    const injected = switches.takeFailure((candidate) => recordMatches(record, candidate));
    if (injected && typeof injected.body === 'string') {
      res.writeHead(injected.status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(injected.body),
      });
      res.end(injected.body);
      return;
    }
    if (injected)
      return sendJson(
        res,
        injected.status,
        injected.body ?? { code: injected.status, message: 'Injected failure.' },
      );

    if (!('name' in match)) {
      const message = { 400: 'Malformed path.', 404: 'Not found.', 405: 'Method not allowed.' }[match.error];
      return sendJson(res, match.error, { code: match.error, message });
    }
    const ctx: Ctx = {
      req,
      res,
      route: match.name,
      params: match.params,
      query: target.searchParams,
      fields: record.fields,
      body,
    };
    const auth = ROUTES[match.name].auth;
    if (auth !== 'none') {
      const found = identity.authenticate(req.headers.authorization);
      if (found === 'invalid' || (found === null && auth === 'required')) {
        const challenge = found === 'invalid' ? 'Bearer error="invalid_token"' : 'Bearer';
        return sendJson(res, 401, { code: 401, message: 'Unauthorized.' }, { 'WWW-Authenticate': challenge });
      }
      if (found) Object.assign(ctx, found);
    }
    const answer = await handlers[match.name](ctx);
    if (answer === ANSWERED) return;
    const fault = switches.takeAnswerFault((candidate) => recordMatches(record, candidate));
    if (fault && 'drop' in fault) {
      res.destroy();
      return;
    }
    if (fault) {
      await hold(fault.delayMs);
      if (res.destroyed) return;
    }
    const noStore =
      match.name === 'idp.token' ? { 'Cache-Control': 'no-store', Pragma: 'no-cache' } : undefined;
    sendJson(res, 200, answer, noStore);
  }

  // Answers held back on purpose end with the server: a held timer would outlive it.
  const held = new Set<() => void>();
  function hold(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        cancelLater(timer);
        held.delete(release);
        resolve();
      };
      const timer = later(release, ms);
      held.add(release);
      settleIdle();
    });
  }
  const releaseHeld = () => [...held].forEach((release) => release());

  // Answers still being written, so a test can wait for them to land before closing the server.
  let answering = 0;
  let idleWaiters: (() => void)[] = [];
  const settleIdle = () => {
    if (answering > held.size) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  };

  const server = http.createServer((req, res) => {
    answering += 1;
    res.on('close', () => {
      answering -= 1;
      settleIdle();
    });
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendJson(res, error.status, error.body, error.headers);
      } else {
        sendJson(res, 500, { code: 500, message: error instanceof Error ? error.message : 'Failure.' });
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    port,
    state,
    switches,
    gameSource: game.source,
    pause: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
        releaseHeld();
      }),
    resume: () =>
      new Promise<void>((resolve, reject) => {
        // a server still listening is left as it is (listening again would throw, leaving the
        // error listener behind)
        if (server.listening) return resolve();
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve();
        });
      }),
    idle: () =>
      new Promise<void>((resolve) => {
        idleWaiters.push(resolve);
        settleIdle();
      }),
    close: () =>
      new Promise<void>((resolve, reject) => {
        app.stop();
        releaseHeld();
        if (!server.listening) return resolve();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
