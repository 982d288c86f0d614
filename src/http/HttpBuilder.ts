/*
 * Builds axios clients that carry the token, renew it after a 401 and strip secrets from failures.
 * `HttpBuilder` collects settings and interceptors, and nothing takes effect until `build()`
 * creates an `HttpClient` and registers them in a fixed order. Ordinary requests pass through that
 * client's axios instance, while downloads go straight to the file system module. Downloads
 * therefore run no interceptors: they fetch the token header themselves, and a 401 there starts no
 * refresh here.
 */
import {
  create as createAxios,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { v4 as uuidv4 } from 'uuid';

import { logger } from '../app/logger';
import { deploymentSettings } from '../app/settings';
import { fileSystem } from '../platform/fileSystem';
import type { DownloadResult } from '../platform/fileSystem.types';
import { FileService } from './FileService';
import {
  applyAddTokenInterceptor,
  applyRefreshTokenInterceptor,
  getAuthHeader,
  isServiceAddress,
} from './interceptors';

export type HttpOptions = CreateAxiosDefaults;

/** The common options the clients are built from; each client's unit sets `baseURL` just before building. */
export const httpConfig: HttpOptions = { withCredentials: true };

/**
 * Axios hands the returned config to the next interceptor, so one that returns nothing breaks the
 * request.
 */
type RequestInterceptor = (
  config: InternalAxiosRequestConfig,
) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
/**
 * A value returned from `onRejected` turns the failure into a success for the caller; it must
 * throw for the request to stay failed.
 */
type ResponseInterceptor = {
  onFulfilled?: ((response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>) | null;
  onRejected?: ((error: any) => any) | null;
};

/** URLSearchParams go as their text form (repeated names kept); a plain record as search parameters. */
export function serializeParams(params: unknown): string {
  if (params instanceof URLSearchParams) return params.toString();
  if (!params || typeof params !== 'object') return '';
  const search = new URLSearchParams();
  // Null and undefined are dropped, but 0, false and '' are kept: { id: [1, 2], q: null, n: 0 }
  // gives 'id=1&id=2&n=0'. An empty array adds nothing.
  for (const [name, value] of Object.entries(params as Record<string, unknown>)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) if (v !== undefined && v !== null) search.append(name, String(v));
  }
  return search.toString();
}

function newGuid(): string {
  try {
    return uuidv4();
  } catch {
    // No crypto.getRandomValues on this runtime; a file name needs no strong randomness.
    const random = new Uint8Array(16).map(() => Math.floor(Math.random() * 256));
    // uuid sets the version and variant bits over these 16 bytes, so the result still has the v4
    // form.
    return uuidv4({ random });
  }
}

const FORM = 'application/x-www-form-urlencoded';

function hideProperty(target: object | undefined, key: string) {
  if (!target || !(key in target)) return;
  const value = (target as Record<string, unknown>)[key];
  // Non-enumerable keeps the raw request out of JSON and object spreads, while code that reads the
  // property by name still gets it.
  Object.defineProperty(target, key, { value, enumerable: false, configurable: true, writable: true });
}

/**
 * A failure leaves the client without the token and without form bodies (passwords, the client
 * secret, refresh tokens), so logging or storing it by mistake leaks nothing.
 */
function redactFailure(error: AxiosError): never {
  const config = error?.config;
  if (config) {
    config.headers?.delete?.('Authorization');
    const type = String(config.headers?.get?.('Content-Type') ?? '');
    if (type.includes(FORM) && config.data !== undefined) config.data = '[redacted]';
  }
  hideProperty(error, 'request');
  hideProperty(error?.response, 'request');
  // Rethrows the same error object, changed in place, so callers can still check its status and
  // code.
  throw error;
}

export interface DownloadOptions {
  readTimeoutMs?: number;
  progressIntervalMs?: number;
  begin?: (info: { contentLength: number }) => void;
  progress?: (info: { bytesWritten: number; contentLength: number }) => void;
}

/** File transfer of every client: downloads from the client's (download) base address. */
export class TransferClient {
  _baseUrl = '';

  setBaseUrl(url?: string): void {
    // A missing or empty url keeps the earlier base. Only the first 'localhost' is replaced, so
    // with the host 'devbox', 'localhost:5000' becomes 'devbox:5000'. The axios instance keeps its
    // own `baseURL`; this changes downloads alone.
    if (url) this._baseUrl = url;
    const devHost = deploymentSettings.downloadDevelopmentHost;
    if (devHost) this._baseUrl = this._baseUrl.replace('localhost', devHost);
  }

  async download(
    path: string,
    rootPath: string,
    fileName?: string,
    headers?: Record<string, string>,
    options: DownloadOptions = {},
  ): Promise<DownloadResult> {
    const url = `${this._baseUrl}/${path}`;
    logger.debug('ResourceURL: ' + url);
    const folder = FileService.composeAbsolutePath(rootPath);
    await fileSystem.makeFolder(folder);
    const auth = getAuthHeader();
    const allHeaders: Record<string, string> = { ...(headers ?? {}) };
    // Set after the caller's headers are copied, so the held token replaces an `Authorization`
    // entry of theirs. With an empty base address there is no origin to match and no token is
    // sent.
    if (auth && isServiceAddress(url, undefined, this._baseUrl)) allHeaders.Authorization = auth;
    return fileSystem.download({
      url,
      folder,
      // a server's file name stays inside the folder (the file system refuses one that would not)
      fileName: fileName ?? newGuid(),
      headers: allHeaders,
      readTimeoutMs: options.readTimeoutMs,
      progressIntervalMs: options.progressIntervalMs,
      begin: options.begin,
      progress: options.progress,
    });
  }

  upload(..._args: unknown[]): Promise<never> {
    return Promise.reject();
  }
}

export class HttpClient extends TransferClient {
  private readonly instance: AxiosInstance;

  constructor(options: HttpOptions) {
    super();
    // Placed after the spread, so this serializer wins over one given in the options.
    this.instance = createAxios({ ...options, paramsSerializer: { serialize: serializeParams } });
    this.setBaseUrl(this.instance.defaults.baseURL);
  }

  /**
   * Interceptors added here after `build()` run behind the redaction and see failures already
   * stripped.
   */
  getInstance(): AxiosInstance {
    return this.instance;
  }

  request<T = any>(config: AxiosRequestConfig) {
    return this.instance.request<T>(config);
  }
  get<T = any>(url: string, config?: AxiosRequestConfig) {
    return this.instance.get<T>(url, config);
  }
  post<T = any>(url: string, data?: unknown, config?: AxiosRequestConfig) {
    return this.instance.post<T>(url, data, config);
  }
  put<T = any>(url: string, data?: unknown, config?: AxiosRequestConfig) {
    return this.instance.put<T>(url, data, config);
  }
  delete<T = any>(url: string, config?: AxiosRequestConfig) {
    return this.instance.delete<T>(url, config);
  }
  patch<T = any>(url: string, data?: unknown, config?: AxiosRequestConfig) {
    return this.instance.patch<T>(url, data, config);
  }
  head<T = any>(url: string, config?: AxiosRequestConfig) {
    return this.instance.head<T>(url, config);
  }
  options<T = any>(url: string, config?: AxiosRequestConfig) {
    return this.instance.options<T>(url, config);
  }
}

export class HttpBuilder {
  readonly options: HttpOptions;
  _withAuth = false;
  _requestInterceptors: RequestInterceptor[] = [];
  _responseIterceptors: ResponseInterceptor[] = [];
  _timeout = 10000;

  constructor(options: HttpOptions) {
    // a copy: the common options are changed again before the next client is built
    this.options = { ...options };
  }

  addRequestInterceptor(fn: RequestInterceptor): this {
    this._requestInterceptors.push(fn);
    return this;
  }

  addResponseInterceptor(
    onFulfilled: ResponseInterceptor['onFulfilled'],
    onRejected?: ResponseInterceptor['onRejected'],
  ): this {
    this._responseIterceptors.push({ onFulfilled, onRejected });
    return this;
  }

  /**
   * The token is put only on requests whose `withCredentials` is true, so the options or the
   * request must set that as well.
   */
  addAuth(): this {
    this._withAuth = true;
    return this;
  }

  addTimeout(ms: number): this {
    this._timeout = ms;
    return this;
  }

  build(): HttpClient {
    const client = new HttpClient(this.options);
    const instance = client.getInstance();
    // Replaces a timeout given in the options; one set on a single request still wins.
    instance.defaults.timeout = this._timeout;
    if (this._withAuth) {
      // Reads the instance's `baseURL` once, now, as the service the token may go to, so the
      // address must be in the options before building.
      applyAddTokenInterceptor(instance);
      applyRefreshTokenInterceptor(instance);
    }
    // Axios runs request interceptors last-added first, so these run before the token one, which
    // then judges the final address.
    for (const fn of this._requestInterceptors) instance.interceptors.request.use(fn);
    // Response interceptors run in the order added, so these come after the refresh. A request
    // repeated with a new token has already passed the whole chain once and its response passes
    // these again, so they must accept their own output.
    for (const fn of this._responseIterceptors)
      instance.interceptors.response.use(fn.onFulfilled, fn.onRejected);
    // last, so every interceptor above still sees the whole failure
    instance.interceptors.response.use(undefined, redactFailure);
    return client;
  }
}
