import type { RouteName } from './routes';

export type FailureRule = { target: string; remaining: number; status: number; body?: unknown };

/** What becomes of an answer after the service did its work: lost (connection cut) or held back. */
export type AnswerFault = { drop: true } | { delayMs: number };
type AnswerRule = { target: string; remaining: number; fault: AnswerFault };

const defaults = {
  accessTokenLifetimeMs: 3_600_000,
  refreshFailure: null as { status: number; body?: unknown } | null,
  refreshEmpty: false,
  refuseSave: null as { status: number; code?: number; message?: string } | null,
  packageStatus: null as number | null,
  packageChunkBytes: 64 * 1024,
  packageChunkDelayMs: 0,
  packageBreakAfter: null as number | null,
  packageTruncateTo: null as number | null,
  zipEntryNames: [] as string[],
  zipBombBytes: null as number | null,
  packageBody: null as Uint8Array | null,
  mediaFileName: null as string | null,
  leaderboardPlayers: 23,
  leaderboardTotal: null as number | null,
};

/** Behaviour a test can change while the services run; see README.md. */
export class Switches {
  /** Lifetime of access tokens issued from now on. */
  accessTokenLifetimeMs = defaults.accessTokenLifetimeMs;
  /** Refresh grants answer this status (and body) instead of a token. */
  refreshFailure = defaults.refreshFailure;
  /** Refresh grants answer 200 with an empty body. */
  refreshEmpty = defaults.refreshEmpty;
  /** Every save push answers this status with {code, message}. */
  refuseSave = defaults.refuseSave;
  /** The package download answers this status (with a small JSON body) instead of the zip. */
  packageStatus = defaults.packageStatus;
  /** The package body is written in chunks of this size... */
  packageChunkBytes = defaults.packageChunkBytes;
  /** ...with this pause before each chunk. */
  packageChunkDelayMs = defaults.packageChunkDelayMs;
  /** The connection is cut after this part of the body (bytes, or a fraction when below 1). */
  packageBreakAfter = defaults.packageBreakAfter;
  /** The zip is cut to this part (bytes, or a fraction when below 1) and sent whole, status 200. */
  packageTruncateTo = defaults.packageTruncateTo;
  /** Extra zip entries with these names (e.g. "../escape.txt", "/abs.txt"), each holding a short text. */
  zipEntryNames = defaults.zipEntryNames;
  /** Adds the entry "bomb.bin": this many zero bytes, deflated to about a thousandth. */
  zipBombBytes = defaults.zipBombBytes;
  /** The package download (and its size estimate) serves these bytes instead of the built zip. */
  packageBody = defaults.packageBody;
  /** Every media reference served carries this `fileName` (e.g. "../../escape.png"). */
  mediaFileName = defaults.mediaFileName;
  /** Players ranked besides the users who saved a game. */
  leaderboardPlayers = defaults.leaderboardPlayers;
  /** The `total` that leaderboards report, whatever the number of entries. */
  leaderboardTotal = defaults.leaderboardTotal;

  private rules: FailureRule[] = [];
  private answerRules: AnswerRule[] = [];

  constructor(private readonly expireTokens: () => void) {}

  /** Every access token issued so far answers 401 from now on (refresh tokens stay valid). */
  expireAllTokens(): void {
    this.expireTokens();
  }

  /**
   * The next `times` requests matching `target` answer `status` (with `body`: JSON, or a text sent
   * as an HTML page) without reaching the service. `target`: a route name ("app.principal"),
   * "METHOD /path" or "/path".
   */
  failNext(target: RouteName | string, times: number, status: number, body?: unknown): void {
    this.rules.push({ target, remaining: times, status, body });
  }

  /**
   * The next `times` requests matching `target` are handled as usual (a save is stored, say), but
   * their answer is lost (`{drop: true}`: the connection is cut) or sent only after `delayMs`.
   */
  faultNextAnswer(target: RouteName | string, times: number, fault: AnswerFault): void {
    this.answerRules.push({ target, remaining: times, fault });
  }

  /** Takes one answer fault for the request, if a rule matches it. */
  takeAnswerFault(matches: (target: string) => boolean): AnswerFault | undefined {
    const rule = this.answerRules.find((candidate) => candidate.remaining > 0 && matches(candidate.target));
    if (rule) rule.remaining -= 1;
    this.answerRules = this.answerRules.filter((candidate) => candidate.remaining > 0);
    return rule?.fault;
  }

  /** Takes one failure for the request, if a rule matches it. */
  takeFailure(matches: (target: string) => boolean): FailureRule | undefined {
    const rule = this.rules.find((candidate) => candidate.remaining > 0 && matches(candidate.target));
    if (rule) rule.remaining -= 1;
    this.rules = this.rules.filter((candidate) => candidate.remaining > 0);
    return rule;
  }

  /** Back to the defaults; pending failures are dropped. */
  reset(): void {
    Object.assign(this, { ...defaults, zipEntryNames: [] });
    this.rules = [];
    this.answerRules = [];
  }
}
