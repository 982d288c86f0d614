// A failure as it may be stored, persisted, logged or shown: never the raw HTTP error, whose config
// carries the Authorization header and the token requests' form bodies (password, client secret).
export interface PlainError {
  status?: number;
  code?: string;
  message: string;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function statusOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function toPlainError(e: unknown): PlainError {
  if (e === undefined || e === null) return { message: '' };
  if (typeof e === 'string') return { message: e };
  if (typeof e !== 'object') return { message: String(e) };

  const source = e as {
    status?: unknown;
    code?: unknown;
    message?: unknown;
    response?: { status?: unknown };
  };
  const plain: PlainError = { message: text(source.message) ?? '' };
  const status = statusOf(source.response?.status) ?? statusOf(source.status);
  if (status !== undefined) plain.status = status;
  const code = text(source.code);
  if (code !== undefined) plain.code = code;
  return plain;
}
