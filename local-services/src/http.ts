/*
 * Carries a request to the handlers and their result back to the client. A handler gets one
 * context object and either returns a value, which goes out as JSON, or throws an error holding
 * the whole failure answer. The body parsers throw that same error, so handlers need no failure
 * path for bad input.
 */
import type { IncomingMessage, ServerResponse } from 'http';

import type { RouteName } from './routes';
import type { Session } from './identity';
import type { User } from './seed';

/** One request as the route handlers see it. */
export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  route: RouteName;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The repeated "f" parameters, in order. */
  fields: string[];
  body: string;
  session?: Session;
  user?: User;
};

/** A failure answer thrown by a handler. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

/**
 * Throws and so has type never, which lets callers write `return fail(...)` whatever their return
 * type.
 */
export const fail = (status: number, message: string, code: number = status): never => {
  throw new HttpError(status, { code, message });
};

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  // An undefined value gives an empty body without a Content-Type, while null is still sent as
  // JSON.
  const body = value === undefined ? '' : JSON.stringify(value);
  res.writeHead(status, {
    ...headers,
    ...(body.length > 0 ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function jsonBody(ctx: Ctx): Record<string, unknown> {
  if (ctx.body.trim().length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(ctx.body);
  } catch {
    return fail(400, 'The body is not JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return fail(400, 'The body must be a record.');
  return value as Record<string, unknown>;
}

export function formBody(ctx: Ctx): URLSearchParams {
  // Parameters and case are dropped, so "Application/X-WWW-Form-Urlencoded; charset=utf-8" passes.
  const type = String(ctx.req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    throw new HttpError(400, {
      error: 'invalid_request',
      error_description: 'The body must be form-encoded.',
    });
  }
  return new URLSearchParams(ctx.body);
}
