import { ROUTES, type RouteName } from './routes';

/** One request as it arrived, with the status it was answered with. */
export type RequestRecord = {
  method: string;
  /** The path as received, percent-encoding kept, without the query. */
  path: string;
  /** `${method} ${path}` */
  key: string;
  /** The route it reached; null when no route matched. */
  route: RouteName | null;
  /** The query text without "?". */
  query: string;
  /** The repeated "f" parameters, in order. */
  fields: string[];
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body as text (empty for none). */
  body: string;
  /** The answer's status; 0 while unanswered, and for a connection cut before the head was sent. */
  status: number;
};

export type LogoutRecord = { kind: 'explicit' | 'implicit'; body: unknown; subject: string };

const isRouteName = (target: string): target is RouteName =>
  Object.prototype.hasOwnProperty.call(ROUTES, target);

/** Whether a request record answers to a target: a route name, "METHOD /path" or "/path". */
export function recordMatches(
  record: Pick<RequestRecord, 'route' | 'key' | 'path'>,
  target: string,
): boolean {
  if (isRouteName(target)) return record.route === target;
  return target.includes(' ') ? record.key === target : record.path === target;
}

/** What a test reads: the requests seen and a few counters. See README.md. */
export class ServiceState {
  /** Every request but CORS preflights, in arrival order. */
  readonly requests: RequestRecord[] = [];
  /** The CORS preflights (OPTIONS), kept apart. */
  readonly preflights: RequestRecord[] = [];
  /** Refresh-grant token requests received (also those refused). */
  refreshCount = 0;
  /** Logout requests that the service accepted (explicit and implicit). */
  logoutCount = 0;
  readonly logouts: LogoutRecord[] = [];

  constructor(
    private readonly readSaves: () => Record<string, unknown>[],
    private readonly resetData: () => void,
  ) {}

  /** The stored saved-game copies (GameInstanceState), as the service holds them. */
  get saves(): Record<string, unknown>[] {
    return this.readSaves();
  }

  /** Requests that answer to the target (route name, "METHOD /path" or "/path"). */
  requestsTo(target: RouteName | string): RequestRecord[] {
    return this.requests.filter((record) => recordMatches(record, target));
  }

  count(target: RouteName | string): number {
    return this.requestsTo(target).length;
  }

  last(target: RouteName | string): RequestRecord | undefined {
    const found = this.requestsTo(target);
    return found[found.length - 1];
  }

  /** Requests per "METHOD /path". */
  get counts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const record of this.requests) counts[record.key] = (counts[record.key] ?? 0) + 1;
    return counts;
  }

  /** Forgets the requests and counters; stored data stays. */
  clearLog(): void {
    this.requests.length = 0;
    this.preflights.length = 0;
    this.logouts.length = 0;
    this.refreshCount = 0;
    this.logoutCount = 0;
  }

  /** Forgets everything: requests, counters, saves, tokens and the users registered since start. */
  reset(): void {
    this.clearLog();
    this.resetData();
  }
}
