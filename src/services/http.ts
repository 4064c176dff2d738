import { Article } from '../entities/article';
import { ArticlePreview } from '../entities/article_preview';
import { Module } from '../entities/module';
import { Tags } from '../entities/tags';
import { ConfigService } from './config';

export type HTTPOptions = {
  backendUrl?: string;
  backendUser?: string;
  backendPassword?: string;
  /** Milliseconds without a complete response before a request fails. */
  timeoutMs?: number;
};

/** A failed backend operation; `url` never carries credentials. */
export class HttpError extends Error {
  readonly operation: string;
  readonly url: string;
  readonly status?: number;

  constructor(operation: string, url: string, reason: string, options: { status?: number; cause?: unknown } = {}) {
    super(
      `HTTP.${operation}: GET ${url} ${reason}`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    this.name = 'HttpError';
    this.operation = operation;
    this.url = url;
    this.status = options.status;
  }
}

// ---------------------------------------------------------------------------------------------
// Text encodings: the platform's TextEncoder, TextDecoder and btoa where it has them, looked up at
// each call; the same rules written out for runtimes without them.

/** UTF-8 bytes of a string; lone surrogates become U+FFFD, as TextEncoder does. */
export function encodeUtf8Fallback(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

/**
 * UTF-8 text of bytes with every malformed sequence replaced by U+FFFD (maximal subparts,
 * the same result as `new TextDecoder('utf-8')`), a leading byte-order mark dropped.
 */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  const flush = () => {
    text += String.fromCharCode(...units);
    units.length = 0;
  };
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (b < 0x80) {
      units.push(b);
      i++;
    } else {
      if (b >= 0xc2 && b <= 0xdf) {
        need = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        cp = b & 0x0f;
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        cp = b & 0x07;
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
      }
      i++;
      if (need === 0) {
        units.push(0xfffd);
      } else {
        let seen = 0;
        while (seen < need && i < bytes.length && bytes[i] >= lower && bytes[i] <= upper) {
          cp = (cp << 6) | (bytes[i] & 0x3f);
          lower = 0x80;
          upper = 0xbf;
          seen++;
          i++;
        }
        if (seen < need) units.push(0xfffd);
        else if (cp < 0x10000) units.push(cp);
        else units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
      }
    }
    if (units.length >= 4096) flush();
  }
  flush();
  return text;
}

type Platform = {
  TextEncoder?: typeof TextEncoder;
  TextDecoder?: typeof TextDecoder;
  btoa?: (binary: string) => string;
};
const platform = globalThis as Platform;

export function encodeUtf8(text: string): Uint8Array {
  return typeof platform.TextEncoder === 'function'
    ? new platform.TextEncoder().encode(text)
    : encodeUtf8Fallback(text);
}

/** Malformed sequences become U+FFFD and a leading byte-order mark is dropped, on either path. */
export function decodeUtf8(bytes: Uint8Array): string {
  return typeof platform.TextDecoder === 'function'
    ? new platform.TextDecoder('utf-8', { fatal: false }).decode(bytes)
    : decodeUtf8Fallback(bytes);
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function encodeBase64Fallback(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += base64Alphabet[(n >> 18) & 63] + base64Alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? base64Alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? base64Alphabet[n & 63] : '=';
  }
  return out;
}

/** Standard Base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  if (typeof platform.btoa !== 'function') return encodeBase64Fallback(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return platform.btoa(binary);
}

export function basicAuthorization(user: string, password: string): string {
  return `Basic ${encodeBase64(encodeUtf8(`${user}:${password}`))}`;
}

// ---------------------------------------------------------------------------------------------
// Addresses.

type Address = { scheme: string; authority: string; path: string; query?: string };

const absolutePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([\s\S]*)$/;

function parseAbsolute(url: string): Address | undefined {
  const m = absolutePattern.exec(url);
  if (!m) return undefined;
  const rest = m[3];
  const cut = rest.search(/[?#]/);
  const path = cut < 0 ? rest : rest.slice(0, cut);
  const query = cut >= 0 && rest[cut] === '?' ? rest.slice(cut + 1).split('#')[0] : undefined;
  return { scheme: m[1].toLowerCase(), authority: m[2], path, query };
}

/** RFC 3986 section 5.2.4. */
function removeDotSegments(path: string): string {
  const segments = path.split('/');
  const out: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  const joined = out.join('/');
  return joined.startsWith('/') ? joined : `/${joined}`;
}

const percent = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');

/** Percent-encodes (as UTF-8) every character outside `allowed`; valid %XX escapes stay. */
function encodeComponent(text: string, allowed: RegExp): string {
  const chars = Array.from(text);
  let out = '';
  chars.forEach((ch, i) => {
    const escape = ch === '%' && /^[0-9a-fA-F]{2}$/.test(`${chars[i + 1] ?? ''}${chars[i + 2] ?? ''}`);
    out += escape || allowed.test(ch) ? ch : percent(encodeUtf8(ch));
  });
  return out;
}

// pchar of RFC 3986 plus "/" (path) and "?" (query); "%" is handled apart.
const pathChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
const queryChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;

function format(address: Address): string {
  const path = encodeComponent(removeDotSegments(address.path.replace(/\/{2,}/g, '/')), pathChar);
  const query = address.query === undefined ? '' : `?${encodeComponent(address.query, queryChar)}`;
  return `${address.scheme}://${address.authority}${path}${query}`;
}

/**
 * The request address for `location`: "http:"/"https:" addresses as they are, anything else is a
 * path under `base` whose "?" and "#" belong to the path (inserted texts never start a query).
 */
export function resolveAddress(base: string, location: string): string {
  if (/^https?:/i.test(location)) {
    const absolute = parseAbsolute(location);
    if (!absolute) throw new Error('invalid address');
    // fetch refuses them anyway, and its message would repeat the password.
    if (absolute.authority.includes('@')) throw new Error('addresses with credentials are not requested');
    return format(absolute);
  }
  const root = parseAbsolute(base);
  if (!root) throw new Error(`invalid backend address "${base}"`);
  return format({ ...root, path: `${root.path}/${location}`, query: undefined });
}

/** scheme://host:port with the default port filled in, lower-cased; userinfo dropped. */
function originOf(url: string): string | undefined {
  const address = parseAbsolute(url);
  if (!address) return undefined;
  const hostPort = address.authority.slice(address.authority.lastIndexOf('@') + 1).toLowerCase();
  const m = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!m) return undefined;
  const defaultPort = address.scheme === 'https' ? '443' : address.scheme === 'http' ? '80' : '';
  return `${address.scheme}://${m[1]}:${m[2] || defaultPort}`;
}

/** Whether the platform followed a redirect from https to plain http (an empty final address says nothing). */
const downgraded = (requested: string, final: string | undefined): boolean =>
  /^https:/i.test(requested) && final !== undefined && /^http:/i.test(final);

const withoutCredentials = (url: string) => url.replace(/^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/)[^/?#]*@/, '$1');

function isJsonMediaType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  const slash = type.indexOf('/');
  if (slash < 0) return false;
  return type === 'application/json' || type === 'text/json' || type.slice(slash + 1).endsWith('+json');
}

// ---------------------------------------------------------------------------------------------
// Client.

export type BackendRequest = { readonly url: string; readonly headers: Readonly<Record<string, string>> };

/** The client's interceptor. It adds no handling: requests, responses and errors pass through unchanged. */
export class HTTPInterceptor {
  onRequest(request: BackendRequest): BackendRequest {
    return request;
  }

  onResponse(response: Response): Response {
    return response;
  }

  onError(error: HttpError): HttpError {
    return error;
  }
}

/** The configured client: base address, Basic header for the backend's own origin, status check, JSON by media type. */
export class BackendClient {
  readonly baseUrl: string;
  private readonly _origin: string | undefined;
  private readonly _authorization: string;
  private readonly _timeoutMs: number;
  private readonly _secrets: readonly string[];
  readonly interceptors: HTTPInterceptor[] = [];

  constructor(baseUrl: string, user: string, password: string, timeoutMs: number) {
    this.baseUrl = baseUrl;
    this._origin = originOf(baseUrl);
    this._authorization = basicAuthorization(user, password);
    this._timeoutMs = timeoutMs;
    // A platform error may quote the request's header or its address; no message repeats them.
    this._secrets = [this._authorization.slice('Basic '.length), `${user}:${password}`, password].filter(
      (secret) => secret.length >= 4,
    );
  }

  /** The text with every form of the credential blanked out. */
  private _redact(text: string): string {
    return this._secrets.reduce((out, secret) => out.split(secret).join('***'), text);
  }

  /** The platform's error as a cause, rewritten when its message would carry the credential. */
  private _cause(error: unknown): unknown {
    const message = describe(error);
    const redacted = this._redact(message);
    return redacted === message ? error : new Error(redacted);
  }

  /** GET `location`; gives parsed JSON for a JSON media type with a body, otherwise the text. */
  async get(operation: string, location: string): Promise<unknown> {
    try {
      return await this._get(operation, location);
    } catch (error) {
      throw error instanceof HttpError ? this.interceptors.reduce((e, i) => i.onError(e), error) : error;
    }
  }

  private async _get(operation: string, location: string): Promise<unknown> {
    let url: string;
    try {
      url = resolveAddress(this.baseUrl, location);
    } catch (error) {
      throw new HttpError(operation, withoutCredentials(location), `failed: ${(error as Error).message}`, {
        cause: error,
      });
    }
    const headers: Record<string, string> = {};
    if (this._origin !== undefined && originOf(url) === this._origin) headers.authorization = this._authorization;
    const request = this.interceptors.reduce((r, i) => i.onRequest(r), { url, headers } as BackendRequest);
    const shown = withoutCredentials(request.url);

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this._timeoutMs);
    try {
      let response: Response;
      let bytes: Uint8Array;
      try {
        // Redirects are followed as the platform follows them: it keeps the credential on the
        // backend's origin and drops it for any other.
        response = await fetch(request.url, {
          method: 'GET',
          headers: request.headers,
          redirect: 'follow',
          // The Basic header is the whole credential. Without this a browser answers the backend's
          // 401 challenge with its own login dialog, and the request waits on it until the time-out.
          credentials: 'omit',
          signal: controller.signal,
        });
        response = this.interceptors.reduce((r, i) => i.onResponse(r), response);
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        const reason = timedOut
          ? `failed: no response within ${this._timeoutMs / 1000} s`
          : `failed: ${this._redact(describe(error))}`;
        throw new HttpError(operation, shown, reason, { cause: this._cause(error) });
      }
      if (response.status < 200 || response.status >= 300) {
        throw new HttpError(operation, shown, `failed with status ${response.status}`, { status: response.status });
      }
      if (downgraded(request.url, response.url)) {
        throw new HttpError(operation, shown, 'failed: it was redirected from https to http', {
          status: response.status,
        });
      }
      const text = decodeUtf8(bytes);
      if (text === '' || !isJsonMediaType(response.headers.get('content-type'))) return text;
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        throw new HttpError(operation, shown, `returned invalid JSON: ${this._redact(describe(error))}`, {
          status: response.status,
          cause: this._cause(error),
        });
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function object(document: unknown): Record<string, unknown> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('the response is not a JSON object');
  }
  return document as Record<string, unknown>;
}

function list(document: unknown, key: string): unknown[] {
  const value = object(document)[key];
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value;
}

// ---------------------------------------------------------------------------------------------
// Operations.

export type BackendOperations = {
  getFrontCover(urlPath: string): Promise<Module[]>;
  getArticles(urlPath: string): Promise<Module[]>;
  getArticle(id: string): Promise<Article>;
  getTagArticles(alias: string): Promise<ArticlePreview[]>;
  getTags(search: string): Promise<Tags>;
  getScriptData(url: string): Promise<string>;
};

export class HTTP implements BackendOperations {
  readonly client: BackendClient;

  constructor(options: HTTPOptions = {}) {
    this.client = this._dioClient(options);
  }

  private _dioClient(options: HTTPOptions): BackendClient {
    const client = new BackendClient(
      options.backendUrl ?? ConfigService.backendUrl,
      options.backendUser ?? ConfigService.backendUser,
      options.backendPassword ?? ConfigService.backendPassword,
      options.timeoutMs ?? ConfigService.httpTimeoutMs,
    );
    client.interceptors.push(new HTTPInterceptor());
    return client;
  }

  /** Runs `decode` over the response; its failures name the operation and the address. */
  private async _fetch<T>(operation: string, location: string, decode: (document: unknown) => T): Promise<T> {
    const document = await this.client.get(operation, location);
    try {
      return decode(document);
    } catch (error) {
      const url = withoutCredentials(resolveAddress(this.client.baseUrl, location));
      throw new HttpError(operation, url, `could not be decoded: ${describe(error)}`, { cause: error });
    }
  }

  getFrontCover(urlPath: string): Promise<Module[]> {
    return this._fetch('getFrontCover', urlPath, (doc) => list(doc, 'modules').map((m) => Module.fromJson(m)));
  }

  async getArticles(urlPath: string): Promise<Module[]> {
    const document = await this.client.get('getArticles', urlPath);
    try {
      return list(document, 'modules').map((m) => Module.fromJson(m));
    } catch {
      // A category whose modules do not decode shows as a feed without modules.
      return [];
    }
  }

  getArticle(id: string): Promise<Article> {
    return this._fetch('getArticle', `/kv/api/mobile/article/${id}`, (doc) => Article.fromJson(object(doc)));
  }

  getTagArticles(alias: string): Promise<ArticlePreview[]> {
    return this._fetch('getTagArticles', `/api/mobile/tag/${alias}`, (doc) =>
      list(doc, 'articles').map((a) => ArticlePreview.fromJson(a)),
    );
  }

  async getTags(search: string): Promise<Tags> {
    if (search === '') return Tags.fromJson({ search: '', tags: [] });
    return this._fetch('getTags', `/api/mobile/tags/${search}`, (doc) => Tags.fromJson(object(doc)));
  }

  getScriptData(url: string): Promise<string> {
    return this._fetch('getScriptData', url, (doc) => {
      if (typeof doc !== 'string') throw new Error('the body is not text');
      return doc;
    });
  }
}

let shared: HTTP | undefined;
const instance = (): HTTP => (shared ??= new HTTP());

/** The app-wide client, made on first use. */
export const http: BackendOperations = {
  getFrontCover: (urlPath) => instance().getFrontCover(urlPath),
  getArticles: (urlPath) => instance().getArticles(urlPath),
  getArticle: (id) => instance().getArticle(id),
  getTagArticles: (alias) => instance().getTagArticles(alias),
  getTags: (search) => instance().getTags(search),
  getScriptData: (url) => instance().getScriptData(url),
};
