/*
 * Turns backend documents into entities: an operation builds a path, BackendClient fetches it, and
 * the entity's `fromJson` reads the result. Request failures come from the client; decoding
 * failures become an HttpError in `_fetch`, except in getArticles, which answers with an empty
 * list. `http` forwards to one shared instance made from the configuration, while code needing
 * other settings constructs HTTP itself.
 */
import { Article } from '../entities/article';
import { ArticlePreview } from '../entities/article_preview';
import { Module } from '../entities/module';
import { Tags } from '../entities/tags';
import { BackendClient, HttpError, HTTPInterceptor, messageOf } from './backend_client';
import { ConfigService } from './config';
import { reportMissingTextEncodings } from './text_encoding';
import { resolveAddress, withoutCredentials } from './web_address';

// The operations' failures and the client they run on.
export { BackendClient, HttpError, HTTPInterceptor, type BackendRequest } from './backend_client';

export type HTTPOptions = {
  backendUrl?: string;
  backendUser?: string;
  backendPassword?: string;
  /** Milliseconds without a complete response before a request fails. */
  timeoutMs?: number;
};

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
 */
function object(document: unknown): Record<string, unknown> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('the response is not a JSON object');
  }
  return document as Record<string, unknown>;
}

/**
 * Throws a plain error without an address; `_fetch` adds the operation and URL.
 */
function list(document: unknown, key: string): unknown[] {
  const value = object(document)[key];
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value;
}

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
    // Only a null or undefined option falls back to the configuration, so a time-out of 0 is
    // passed on as given.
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
    // Outside the `try`, so a failed request keeps its own error and is not relabelled as a
    // decoding failure.
    const document = await this.client.get(operation, location);
    try {
      return decode(document);
    } catch (error) {
      // The address is worked out again just for the message, with any user name and password
      // removed.
      const url = withoutCredentials(resolveAddress(this.client.baseUrl, location));
      throw new HttpError(operation, url, `could not be decoded: ${messageOf(error)}`, { cause: error });
    }
  }

  getFrontCover(urlPath: string): Promise<Module[]> {
    return this._fetch('getFrontCover', urlPath, (doc) => list(doc, 'modules').map((m) => Module.fromJson(m)));
  }

  async getArticles(urlPath: string): Promise<Module[]> {
    // Kept outside the `try`: a bad status, a time-out or invalid JSON still rejects, and only an
    // unsuitable document gives the empty list.
    const document = await this.client.get('getArticles', urlPath);
    try {
      return list(document, 'modules').map((m) => Module.fromJson(m));
    } catch {
      // A category whose modules do not decode shows as a feed without modules.
      return [];
    }
  }

  getArticle(id: string): Promise<Article> {
    // The id goes in unescaped; the client encodes and resolves the path, so `48 12` is sent as
    // `48%2012`.
    return this._fetch('getArticle', `/kv/api/mobile/article/${id}`, (doc) => Article.fromJson(object(doc)));
  }

  getTagArticles(alias: string): Promise<ArticlePreview[]> {
    return this._fetch('getTagArticles', `/api/mobile/tag/${alias}`, (doc) =>
      list(doc, 'articles').map((a) => ArticlePreview.fromJson(a)),
    );
  }

  async getTags(search: string): Promise<Tags> {
    // Answered locally, since an empty search would otherwise request the bare
    // `/api/mobile/tags/`.
    if (search === '') return Tags.fromJson({ search: '', tags: [] });
    return this._fetch('getTags', `/api/mobile/tags/${search}`, (doc) => Tags.fromJson(object(doc)));
  }

  getScriptData(url: string): Promise<string> {
    // A body declared as JSON arrives already parsed, and an object is refused here instead of
    // being passed off as script text.
    return this._fetch('getScriptData', url, (doc) => {
      if (typeof doc !== 'string') throw new Error('the body is not text');
      return doc;
    });
  }
}

let shared: HTTP | undefined;
/**
 * `??=` builds the client at the first call, so importing this module does not yet read the
 * backend settings; later calls reuse it.
 */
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

// Checked once, when the operations are first loaded: the front page asks for them as the app starts.
reportMissingTextEncodings();
