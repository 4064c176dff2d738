// The backend client: base address, the Basic header for the backend's own origin, time-out,
// status check and JSON by media type. The operations on top of it are in `http.ts`.

import { basicAuthorization, decodeUtf8, requireTextEncodings } from './text_encoding';
import { originOf, resolveAddress, withoutCredentials } from './web_address';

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

/** Whether the platform followed a redirect from https to plain http (an empty final address says nothing). */
const downgraded = (requested: string, final: string | undefined): boolean =>
  /^https:/i.test(requested) && final !== undefined && /^http:/i.test(final);

function isJsonMediaType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  const slash = type.indexOf('/');
  if (slash < 0) return false;
  return type === 'application/json' || type === 'text/json' || type.slice(slash + 1).endsWith('+json');
}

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
  private readonly _origin: string | null;
  private readonly _authorization: string;
  private readonly _timeoutMs: number;
  private readonly _secrets: readonly string[];
  readonly interceptors: HTTPInterceptor[] = [];

  constructor(baseUrl: string, user: string, password: string, timeoutMs: number) {
    requireTextEncodings();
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
    const message = messageOf(error);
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
    if (this._origin !== null && originOf(url) === this._origin) headers.authorization = this._authorization;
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
          : `failed: ${this._redact(messageOf(error))}`;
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
        throw new HttpError(operation, shown, `returned invalid JSON: ${this._redact(messageOf(error))}`, {
          status: response.status,
          cause: this._cause(error),
        });
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The message of an error, or the thrown value as text. */
export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
