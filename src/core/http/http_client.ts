/**
 * The HTTP client under `api`: a small layer over the platform's transport (`XMLHttpRequest` in the
 * app, `fetch` elsewhere) with what this app asks of a client.
 * An instance holds defaults (base address, time-out, headers, the extra map) that every request
 * is merged over; request interceptors run in the order they were installed, then the request
 * goes out, then the response interceptors run in their order. A failure at any step (an
 * interceptor's, the client's own, the transport's, an error status) goes to the rejection
 * handlers of the response interceptors, as an `HttpError` whenever the client made it.
 *
 * Parameters are written by `serializeQuery`; an object body goes as JSON, a `FormData` as
 * multipart with the boundary the platform writes. Replies are read as text and decoded as JSON
 * when they are JSON, unless the request asked for the text (`responseType: 'text'`).
 */
import type { RequestExtra } from './dio_options';
import { serializeQuery } from './query_params';

/** How a reply's body is handed over: decoded JSON when it parses (else its text), or its text. */
export type ResponseType = 'json' | 'text';

type HeaderValue = string | number | boolean;
export type HeadersInit = HttpHeaders | Readonly<Record<string, HeaderValue | null | undefined>>;

/** Request headers: names match whatever their case, each keeps the case it was first set in. */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>();

  constructor(init?: HeadersInit) {
    this.merge(init);
  }

  /** Sets every header of `init` over these; a null or undefined value removes the header. */
  merge(init: HeadersInit | undefined): this {
    if (init instanceof HttpHeaders) {
      for (const { name, value } of init.entries.values()) this.set(name, value);
    } else if (init) {
      for (const [name, value] of Object.entries(init)) this.set(name, value);
    }
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  set(name: string, value: HeaderValue | null | undefined): this {
    const key = name.toLowerCase();
    if (value === null || value === undefined) {
      this.entries.delete(key);
      return this;
    }
    this.entries.set(key, { name: this.entries.get(key)?.name ?? name, value: String(value) });
    return this;
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  /** Sets the content type, or with null removes it. */
  setContentType(value: string | null): this {
    return this.set('Content-Type', value);
  }

  /** The headers as a plain map, in the case each name was first set in. */
  toJSON(): Record<string, string> {
    const plain: Record<string, string> = {};
    for (const { name, value } of this.entries.values()) plain[name] = value;
    return plain;
  }
}

/** The transport: sends one merged request and hands back its reply, whatever the status. */
export type HttpAdapter = (config: HttpRequest) => Promise<HttpResponse>;

/** What a request may say; anything left out comes from the client's defaults. */
export interface HttpRequestConfig<D = unknown> {
  url?: string;
  /** "get" unless given; any case. */
  method?: string;
  baseURL?: string;
  headers?: HeadersInit;
  /** The query, written by `serializeQuery` (null as a bare name, undefined left out). */
  params?: Readonly<Record<string, unknown>>;
  data?: D;
  /** Milliseconds for the whole request, reading the reply included; 0 or absent for none. */
  timeout?: number;
  signal?: AbortSignal;
  responseType?: ResponseType;
  /** Values that travel with the request through the interceptors; never sent. */
  extra?: RequestExtra;
  /** Another transport in place of `fetch` (tests of the failure paths). */
  adapter?: HttpAdapter;
}

/** A request as the interceptors and the transport see it: merged over the client's defaults. */
export interface HttpRequest<D = unknown> extends HttpRequestConfig<D> {
  method: string;
  headers: HttpHeaders;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** The reply's headers under lower-case names. */
  headers: Record<string, string>;
  config: HttpRequest;
}

/** A failed request: the client's own failure, the transport's, or a reply with an error status. */
export class HttpError extends Error {
  /** A body or query the client cannot encode; also a reply with a 4xx status. */
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  /** An address the platform cannot parse. */
  static readonly ERR_INVALID_URL = 'ERR_INVALID_URL';
  /** No reply: the connection failed or was lost. */
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  /** The request's own time-out passed. */
  static readonly ETIMEDOUT = 'ETIMEDOUT';
  /** The request's signal aborted it. */
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  /** A reply with a 5xx (or any other status outside 2xx and 4xx). */
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  readonly code: string | undefined;
  readonly config: HttpRequest | undefined;
  readonly response: HttpResponse | undefined;

  constructor(
    message: string,
    code?: string,
    config?: HttpRequest,
    response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
    this.code = code;
    this.config = config;
    this.response = response;
  }
}

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (error: unknown) => unknown;

/** The interceptors of one kind; `use` returns the id `eject` takes. */
export class Interceptors<V> {
  private readonly handlers = new Map<number, [Fulfilled<V> | undefined, Rejected | undefined]>();
  private nextId = 0;

  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): number {
    const id = this.nextId++;
    this.handlers.set(id, [fulfilled, rejected]);
    return id;
  }

  eject(id: number): void {
    this.handlers.delete(id);
  }

  /** @internal the handlers in the order they were installed. */
  list(): [Fulfilled<V> | undefined, Rejected | undefined][] {
    return [...this.handlers.values()];
  }
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** `url` under `baseURL`, unless it is absolute (a protocol-relative address included). */
function fullPath(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE.test(url)) return url;
  return url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

/** The request's full address: base address, path and query; a fragment gives way to the query. */
function addressOf(config: HttpRequestConfig): string {
  let url = fullPath(config.baseURL, config.url ?? '');
  const query = config.params ? serializeQuery(config.params) : '';
  if (query === '') return url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function merged(defaults: HttpRequestConfig, config: HttpRequestConfig): HttpRequest {
  const out: HttpRequestConfig = { ...defaults };
  for (const [key, value] of Object.entries(config)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  const extra = defaults.extra || config.extra ? { ...defaults.extra, ...config.extra } : undefined;
  return {
    ...out,
    method: (out.method ?? 'get').toLowerCase(),
    headers: new HttpHeaders(defaults.headers).merge(config.headers),
    extra,
  };
}

function isBinary(data: unknown): data is BodyInit {
  return (
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream)
  );
}

/** The body as `fetch` sends it, with the content type it needs. */
function encodeBody(config: HttpRequest): BodyInit | undefined {
  const { data, headers } = config;
  if (data === undefined || data === null || config.method === 'get' || config.method === 'head') {
    headers.setContentType(null);
    return undefined;
  }
  // The platform writes the multipart type with its boundary.
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    headers.setContentType(null);
    return data;
  }
  if (data instanceof URLSearchParams) {
    headers.setContentType('application/x-www-form-urlencoded;charset=utf-8');
    return data;
  }
  if (typeof data === 'string' || isBinary(data)) return data;
  if (!headers.has('Content-Type')) headers.setContentType('application/json');
  return JSON.stringify(data);
}

function clientFault(code: string, config: HttpRequest, cause: unknown): HttpError {
  const message = cause instanceof Error ? cause.message : String(cause);
  return new HttpError(message, code, config, undefined, { cause });
}

/** A reply's text as the request asked for it: decoded JSON when it parses, else the text. */
function bodyOf(text: string, responseType: ResponseType | undefined): unknown {
  if (responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON after all: the text as it came.
    return text;
  }
}

/** What a transport sends: the address and body, checked as the platform would send them. */
interface Outgoing {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
}

function outgoing(config: HttpRequest): Outgoing {
  let url: string;
  let body: BodyInit | undefined;
  try {
    url = addressOf(config);
    body = encodeBody(config);
  } catch (error) {
    throw clientFault(HttpError.ERR_BAD_REQUEST, config, error);
  }
  const method = config.method.toUpperCase();
  const headers = config.headers.toJSON();
  try {
    // The platform's own check of the address, the method and the headers.
    new Request(url, { method, headers });
  } catch (error) {
    throw clientFault(HttpError.ERR_INVALID_URL, config, error);
  }
  return { url, method, headers, body };
}

/**
 * Runs `send` under the request's time-out and signal: `abort` stops it. A failure becomes the
 * client's time-out, cancel or network error.
 */
async function underDeadline(
  config: HttpRequest,
  send: (abort: AbortSignal) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  const signal = config.signal;
  if (signal?.aborted) throw new HttpError('canceled', HttpError.ERR_CANCELED, config);
  const controller = new AbortController();
  let timedOut = false;
  const timeout = config.timeout ?? 0;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    return await send(controller.signal);
  } catch (error) {
    if (timedOut) {
      throw new HttpError(`timeout of ${timeout}ms exceeded`, HttpError.ETIMEDOUT, config);
    }
    if (signal?.aborted) throw new HttpError('canceled', HttpError.ERR_CANCELED, config);
    throw new HttpError('Network Error', HttpError.ERR_NETWORK, config, undefined, {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}

/** The transport over `fetch`, with the request's time-out and signal. */
const fetchAdapter: HttpAdapter = async (config) => {
  const { url, method, headers, body } = outgoing(config);
  return underDeadline(config, async (abort) => {
    const reply = await fetch(url, { method, headers, body, signal: abort });
    const data = bodyOf(await reply.text(), config.responseType);
    return {
      data,
      status: reply.status,
      statusText: reply.statusText,
      headers: Object.fromEntries(reply.headers.entries()),
      config,
    };
  });
};

/** A reply's header block as names in lower case to values (repeated names joined as fetch does). */
function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * The transport over `XMLHttpRequest`, where the platform has it. The browser reads the reply's
 * body as it comes, so the text is there with the load event; over `fetch` its reading only
 * starts once the page has taken the headers, which costs a few tasks more while a page opens.
 */
export const xhrAdapter: HttpAdapter = async (config) => {
  const { url, method, headers, body } = outgoing(config);
  return underDeadline(
    config,
    (abort) =>
      new Promise<HttpResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        const stop = () => xhr.abort();
        const done = () => abort.removeEventListener('abort', stop);
        xhr.onload = () => {
          done();
          resolve({
            data: bodyOf(xhr.responseText, config.responseType),
            status: xhr.status,
            statusText: xhr.statusText,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
            config,
          });
        };
        xhr.onerror = () => {
          done();
          reject(new TypeError('Failed to load'));
        };
        xhr.onabort = () => {
          done();
          reject(new DOMException('The request was aborted.', 'AbortError'));
        };
        xhr.open(method, url);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        abort.addEventListener('abort', stop, { once: true });
        xhr.send((body as XMLHttpRequestBodyInit | undefined) ?? null);
      }),
  );
};

/**
 * XMLHttpRequest in the app's production build, fetch elsewhere: in Node, which has no
 * XMLHttpRequest, and in the development and test builds, whose test DOM would add its CORS
 * preflights to the requests the stand-in service records.
 */
function defaultAdapter(): HttpAdapter {
  return import.meta.env.PROD && typeof XMLHttpRequest === 'function' ? xhrAdapter : fetchAdapter;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Sends the merged request and fails a reply whose status is not 2xx. */
async function dispatch(config: HttpRequest): Promise<HttpResponse> {
  const response = await (config.adapter ?? defaultAdapter())(config);
  const { status } = response;
  if (status >= 200 && status < 300) return response;
  const code =
    status >= 400 && status < 500 ? HttpError.ERR_BAD_REQUEST : HttpError.ERR_BAD_RESPONSE;
  throw new HttpError(`Request failed with status code ${status}`, code, config, response);
}

export class HttpClient {
  readonly defaults: HttpRequestConfig;
  readonly interceptors = {
    request: new Interceptors<HttpRequest>(),
    response: new Interceptors<HttpResponse>(),
  };

  constructor(defaults: HttpRequestConfig = {}) {
    this.defaults = defaults;
  }

  /** The full address `config` goes to, merged over the defaults. */
  getUri(config: HttpRequestConfig = {}): string {
    return addressOf(merged(this.defaults, config));
  }

  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    let chain = this.sendRequest(merged(this.defaults, config));
    for (const [fulfilled, rejected] of this.interceptors.response.list()) {
      chain = chain.then(fulfilled as (value: unknown) => unknown, rejected);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  /**
   * The request interceptors, then the send. They run at once for as long as each answers
   * synchronously, as a promise chain would run them, only sooner: a request that a tap starts
   * then leaves before the page the tap opens is drawn, not after it.
   */
  private sendRequest(config: HttpRequest): Promise<unknown> {
    const handlers = this.interceptors.request.list();
    let value: unknown = config;
    let failure: { error: unknown } | undefined;
    let at = 0;
    for (; at < handlers.length && !isThenable(value); at++) {
      const [fulfilled, rejected] = handlers[at];
      const handler = failure ? rejected : fulfilled;
      if (!handler) continue;
      try {
        value = failure ? (handler as Rejected)(failure.error) : handler(value as HttpRequest);
        failure = undefined;
      } catch (error) {
        failure = { error };
      }
    }
    let chain: Promise<unknown> = failure ? Promise.reject(failure.error) : Promise.resolve(value);
    for (const [fulfilled, rejected] of handlers.slice(at)) {
      chain = chain.then(fulfilled as (value: unknown) => unknown, rejected);
    }
    if (failure || at < handlers.length || isThenable(value)) {
      return chain.then((sent) => dispatch(sent as HttpRequest));
    }
    return dispatch(value as HttpRequest);
  }

  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: 'get', url });
  }

  delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: 'delete', url });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: 'post', url, data });
  }

  put<T = unknown>(
    url: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, method: 'put', url, data });
  }
}
