/*
 * Exercises the HTTP client over real sockets: `backend` plays the configured host and `other` a
 * foreign origin, so a test can see which of them receives the credential. A test sets an answer,
 * calls the client, then compares the result and the requests recorded in `seen`. Those records
 * are emptied before each test, but an answer stays in force until the next one replaces it. Where
 * a local server cannot produce the case, such as https or a platform error, `fetch` is stubbed
 * instead. The last part checks the text encoders against Node's own.
 */
import * as fc from 'fast-check';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type BackendRequest, HTTP, http, HttpError, HTTPInterceptor } from './http';
import { basicAuthorization, decodeUtf8, decodeUtf8Fallback, encodeBase64, encodeUtf8 } from './text_encoding';

type Seen = { url: string; headers: IncomingHttpHeaders };
type Reply = (res: ServerResponse, url: string) => void;

/** A local server whose answer each test sets; it records every request it gets. */
async function serve() {
  const seen: Seen[] = [];
  // Until a test sets an answer, requests get a 404.
  let reply: Reply = (res) => res.writeHead(404).end();
  const server: Server = createServer((req, res) => {
    // Recorded before the reply goes out, so the entry is there by the time the client's promise
    // settles.
    seen.push({ url: req.url ?? '', headers: req.headers });
    reply(res, req.url ?? '');
  });
  // Port 0 makes the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    answer(next: Reply) {
      // The handler reads this variable on each request, so a new answer takes effect without a
      // restart.
      reply = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A string body goes out as it is, which lets a test send broken JSON such as `{"modules": [`;
 * anything else is serialized first.
 */
const json =
  (status: number, body: unknown, type = 'application/json; charset=utf-8'): Reply =>
  (res) =>
    res.writeHead(status, { 'content-type': type }).end(typeof body === 'string' ? body : JSON.stringify(body));

const preview = (id: string) => ({ id, title: `Naslov ${id}`, url: `https://kalvor.example/${id}`, authors: ['Ana'] });
const article = {
  id: 77,
  url: 'https://kalvor.example/77',
  title: 'Derbi',
  authors: [],
  overline: 'HNL',
  leadText: 'Uvod',
};
/**
 * The second module has no articles: an empty list must decode and keep its place.
 */
const modules = {
  modules: [
    { name: 'KV Izdvojeno 1', title: 'Izdvojeno', articles: [preview('1'), preview('2')] },
    { name: 'KV_Feature', title: 'Feature', articles: [] },
  ],
};

const user = 'urednik';
/**
 * The letters š, č, € and 😀 take 2, 2, 3 and 4 bytes in UTF-8 and all lie above U+00FF, where
 * `btoa` throws if given the text directly. The header therefore matches only when the credential
 * is turned into UTF-8 bytes before Base64. The colon checks that the password may contain the
 * separator itself.
 */
const password = 'šifra:č€😀';

let backend: Awaited<ReturnType<typeof serve>>;
let other: Awaited<ReturnType<typeof serve>>;
let client: HTTP;

beforeAll(async () => {
  backend = await serve();
  other = await serve();
  // Address and credential are given here, so the expected headers do not depend on ConfigService.
  client = new HTTP({ backendUrl: backend.url, backendUser: user, backendPassword: password });
});

afterAll(async () => {
  await backend.close();
  await other.close();
});

beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  backend.seen.length = 0;
  other.seen.length = 0;
});

describe('HTTP operations', () => {
  test('getFrontCover decodes the modules in order and sends the Basic header of the UTF-8 credential', async () => {
    backend.answer(json(200, modules));
    const result = await client.getFrontCover('/kv/api/mobile');

    expect(result.map((m) => m.name)).toEqual(['KV Izdvojeno 1', 'KV_Feature']);
    expect(result[0].articles.map((a) => a.id)).toEqual(['1', '2']);
    // Comparing the whole list also proves that exactly one request was made.
    expect(backend.seen).toEqual([
      expect.objectContaining({
        url: '/kv/api/mobile',
        headers: expect.objectContaining({
          authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`,
        }),
      }),
    ]);
  });

  test('getArticle decodes the whole document as an Article', async () => {
    backend.answer(json(200, article));
    const result = await client.getArticle('77');
    expect(result.id).toBe(77);
    expect(result.title).toBe('Derbi');
  });

  test('getTagArticles decodes "articles" and getTags the whole document', async () => {
    backend.answer(json(200, { articles: [preview('9')] }));
    expect((await client.getTagArticles('dinamo')).map((a) => a.id)).toEqual(['9']);

    backend.answer(json(200, { search: 'din', tags: [{ tag: 'Dinamo', alias: 'dinamo' }] }));
    const tags = await client.getTags('din');
    expect(tags.search).toBe('din');
    expect(tags.tags.map((t) => t.alias)).toEqual(['dinamo']);

    // The paths differ by one letter: `tag/` lists the articles of an alias, `tags/` searches for
    // tags.
    expect(backend.seen.map((s) => s.url)).toEqual(['/api/mobile/tag/dinamo', '/api/mobile/tags/din']);
  });

  test('getTags with the empty text answers at once without a request', async () => {
    // The shared `http` is tried too; it is built from the configured defaults and not from this
    // backend's address.
    for (const c of [client, http]) {
      const tags = await c.getTags('');
      expect(tags.search).toBe('');
      expect(tags.tags).toEqual([]);
    }
    expect(backend.seen).toEqual([]);
  });

  test('getScriptData gives the body text of another host without the backend credential', async () => {
    other.answer((res) => res.writeHead(200, { 'content-type': 'text/javascript' }).end('window.player = 1;'));
    expect(await client.getScriptData(`${other.url}/player/embed.js?v=2`)).toBe('window.player = 1;');
    expect(other.seen[0].url).toBe('/player/embed.js?v=2');
    // Node lower-cases incoming header names, so the header would be found here however it was
    // spelled when sent.
    expect(other.seen[0].headers.authorization).toBeUndefined();

    // An absolute address on the backend's own origin is still the backend.
    backend.answer((res) => res.writeHead(200, { 'content-type': 'text/javascript' }).end('x'));
    await client.getScriptData(`${backend.url.toUpperCase().replace('HTTP', 'http')}/s.js`);
    expect(backend.seen[0].headers.authorization).toMatch(/^Basic /);
  });
});

describe('request addresses', () => {
  // Each row gives a title, an id and the path the server must see. The id is appended to
  // `/kv/api/mobile/article/` and then resolved: `../../x/./4812` drops `article` and `mobile`,
  // leaving `/kv/api/x/4812`, while five `..` meet only four segments and stop at the root. In
  // `100%-%C5%A1` the first `%` has no two hex digits after it and becomes `%25`; the other two
  // start valid escapes and stay.
  test.each([
    ['as received', '4812', '/kv/api/mobile/article/4812'],
    ['a space is percent-encoded', '48 12', '/kv/api/mobile/article/48%2012'],
    ['"/" starts a new segment', 'nogomet/4812', '/kv/api/mobile/article/nogomet/4812'],
    ['dot segments resolve', '../../x/./4812', '/kv/api/x/4812'],
    ['dot segments never climb above the root', '../../../../../x', '/x'],
    ['non-ASCII as UTF-8', 'Šibenik-ć', '/kv/api/mobile/article/%C5%A0ibenik-%C4%87'],
    ['"?" and "#" stay in the path', 'a?b#c', '/kv/api/mobile/article/a%3Fb%23c'],
    ['a lone "%" is encoded, an escape kept', '100%-%C5%A1', '/kv/api/mobile/article/100%25-%C5%A1'],
    ['doubled slashes collapse', '//4812', '/kv/api/mobile/article/4812'],
  ])('getArticle: %s', async (_name, id, path) => {
    backend.answer(json(200, article));
    await client.getArticle(id);
    // `url` is the raw request target, still percent-encoded, so this compares what really went
    // over the wire.
    expect(backend.seen[0].url).toBe(path);
  });

  test('a search of two words is sent with the space encoded; catalogue paths with doubled slashes collapse', async () => {
    backend.answer(json(200, { search: 'x', tags: [] }));
    await client.getTags('Luka Modrić');
    backend.answer(json(200, modules));
    // In a URL reference a leading `//` introduces a host name, so `kv` would become the host;
    // here it must remain the first path segment.
    await client.getFrontCover('//kv//api/mobile/nogomet/hnl');
    expect(backend.seen.map((s) => s.url)).toEqual([
      '/api/mobile/tags/Luka%20Modri%C4%87',
      '/kv/api/mobile/nogomet/hnl',
    ]);
  });

  test('the host never changes, whatever the inserted text', async () => {
    backend.answer(json(200, article));
    // The empty segments collapse and the two `..` remove `article` and `mobile`, so the foreign
    // name ends up as a plain segment after `/kv/api`.
    await client.getArticle('..//..//evil.example/x');
    // An `@` separates user and host only before the first slash of the path; here it is ordinary
    // text.
    await client.getArticle('@evil.example');
    expect(backend.seen.map((s) => s.url)).toEqual(['/kv/api/evil.example/x', '/kv/api/mobile/article/@evil.example']);
  });
});

describe('failures', () => {
  // The 404 and 500 answers carry a document that would decode, so only the status can make them
  // fail. The 301 has no location, leaving nothing to follow, and is reported with its own status.
  test.each([
    [304, (res: ServerResponse) => res.writeHead(304).end()],
    [301, (res: ServerResponse) => res.writeHead(301).end()],
    [404, json(404, modules)],
    [500, json(500, modules)],
  ])('status %i fails, also with a JSON body', async (status, reply) => {
    backend.answer(reply);
    // One promise serves all three expectations, so the request is sent once. getArticles is used
    // because it turns undecodable documents into an empty list, and a bad status must not be
    // swallowed that way.
    const failure = client.getArticles('/kv/api/mobile/sport');
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ status, operation: 'getArticles' });
    await expect(failure).rejects.toThrow(
      `HTTP.getArticles: GET ${backend.url}/kv/api/mobile/sport failed with status ${status}`,
    );
    // A failed status is not retried.
    expect(backend.seen).toHaveLength(1);
  });

  test('a redirect on the backend is followed with the credential, one to another origin without it', async () => {
    // A chain of two hops: article 5 leads to 6 by a relative location on the same server, and 6
    // leads to the other server by an absolute one.
    backend.answer((res, url) => {
      if (url.endsWith('/5')) res.writeHead(302, { location: '/kv/api/mobile/article/6' }).end();
      else if (url.endsWith('/6')) res.writeHead(301, { location: `${other.url}/cdn/article/6` }).end();
      else res.writeHead(404).end();
    });
    other.answer(json(200, article));
    expect((await client.getArticle('5')).title).toBe('Derbi');
    expect(backend.seen.map((s) => [s.url, s.headers.authorization])).toEqual([
      ['/kv/api/mobile/article/5', basicAuthorization(user, password)],
      ['/kv/api/mobile/article/6', basicAuthorization(user, password)],
    ]);
    expect(other.seen.map((s) => [s.url, s.headers.authorization])).toEqual([['/cdn/article/6', undefined]]);
  });

  test('a redirect from https down to http fails; one that stays on https is followed', async () => {
    const secure = new HTTP({ backendUrl: 'https://kalvor.example', backendUser: user, backendPassword: password });
    const answer = (url: string) => {
      const response = new Response(JSON.stringify(article), { headers: { 'content-type': 'application/json' } });
      // A constructed Response has an empty `url` and `redirected` false, both read-only getters.
      // Own properties on the instance shadow them and imitate an answer that came at the end of a
      // redirect.
      Object.defineProperties(response, { url: { value: url }, redirected: { value: true } });
      return response;
    };
    // The stubs are used up in order: the first call ends on plain http and must fail, the second
    // ends on another host but still on https and must decode.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(answer('http://kalvor.example/kv/api/mobile/article/5'))
      .mockResolvedValueOnce(answer('https://cdn.kalvor.example/kv/api/mobile/article/5'));
    try {
      await expect(secure.getArticle('5')).rejects.toThrow(
        'HTTP.getArticle: GET https://kalvor.example/kv/api/mobile/article/5 failed: it was redirected from https to http',
      );
      expect((await secure.getArticle('5')).title).toBe('Derbi');
      expect(fetchSpy.mock.calls[0][1]).toMatchObject({ redirect: 'follow' });
    } finally {
      // Restored even when an expectation fails, since the other tests need the real `fetch` to
      // reach their servers.
      fetchSpy.mockRestore();
    }
  });

  test('a body declared as JSON that does not parse fails, for getArticles too', async () => {
    // Parsing happens inside the client's `get`, before the part of getArticles that catches
    // errors, so this rejects where a well-formed but unsuitable document would give an empty
    // list.
    backend.answer(json(200, '{"modules": ['));
    await expect(client.getArticles('/kv/api/mobile')).rejects.toThrow(/getArticles: .* returned invalid JSON/);
  });

  // Each row is well-formed but unusable. In the third, one bad module discards the good one
  // beside it: the list decodes whole or not at all. In the last two the document itself is right
  // and only the declared type keeps it from being read as JSON.
  test.each([
    ['without "modules"', { moduli: [] }, 'application/json'],
    ['with "modules" not a list', { modules: {} }, 'application/json'],
    ['with a module that does not decode', { modules: [modules.modules[0], { name: 'KV' }] }, 'application/json'],
    ['that is a list', [modules], 'application/json'],
    ['declared as text', modules, 'text/plain'],
    ['declared as HTML', modules, 'text/html; charset=utf-8'],
  ])('a document %s: getArticles gives [], getFrontCover fails', async (_name, body, type) => {
    backend.answer(json(200, body, type));
    await expect(client.getArticles('/kv/api/mobile')).resolves.toEqual([]);
    await expect(client.getFrontCover('/kv/api/mobile')).rejects.toThrow(
      /^HTTP.getFrontCover: GET .* could not be decoded/,
    );
  });

  // The type is matched without regard to case or parameters, and a `+json` suffix counts as well.
  test.each([
    ['application/json'],
    ['text/json'],
    ['application/vnd.kalvor+json; charset=utf-8'],
    ['APPLICATION/JSON'],
  ])('%s counts as JSON', async (type) => {
    backend.answer(json(200, modules, type));
    expect(await client.getFrontCover('/kv/api/mobile')).toHaveLength(2);
  });

  test('getScriptData fails when the script is declared as JSON; getTagArticles fails on a bad document', async () => {
    // A body declared as JSON reaches the decoder as a parsed object, so it fails the check for a
    // string.
    other.answer(json(200, { a: 1 }));
    await expect(client.getScriptData(`${other.url}/s.js`)).rejects.toThrow(
      /getScriptData: .* could not be decoded: the body is not text/,
    );
    backend.answer(json(200, { articles: [{ id: 1 }] }));
    await expect(client.getTagArticles('x')).rejects.toThrow(/^HTTP.getTagArticles: /);
  });

  test('errors name the address but never the credential', async () => {
    backend.answer(json(500, {}));
    // The rejection is turned into a value so that its message can be examined twice; a call that
    // succeeded would fail at the next line, having no message.
    const error = (await client.getTags('a').catch((e: unknown) => e)) as Error;
    expect(error.message).toContain(`${backend.url}/api/mobile/tags/a`);
    expect(error.message).not.toContain(password);
    other.answer(json(500, {}));
    const outside = (await client
      .getScriptData(`http://ime:tajna@${other.url.slice(7)}/s.js`)
      .catch((e: unknown) => e)) as Error;
    expect(outside.message).not.toContain('tajna');
  });

  test('a platform error that quotes the credential, raw or in Base64, is passed on without it', async () => {
    const header = basicAuthorization(user, password);
    // Without the scheme word, so the encoded part is found wherever it is quoted.
    const encoded = header.slice('Basic '.length);
    // Two ways for the secret to come back: `fetch` rejects with a message quoting it in both
    // forms, or the server echoes it in JSON without its closing brace, where the parser's message
    // may quote the body.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError(`refused header authorization: ${header} (${user}:${password})`))
      .mockResolvedValueOnce(
        new Response(`{"echo": "${encoded}"`, { headers: { 'content-type': 'application/json' } }),
      );
    try {
      // Both requests start while this array is built, before either is awaited. The pattern below
      // therefore accepts either failure for either article.
      for (const attempt of [client.getArticle('1'), client.getArticle('2')]) {
        const error = (await attempt.catch((e: unknown) => e)) as HttpError;
        // The cause travels with the error, so it is checked like the message. An error without a
        // cause yields the harmless text "undefined".
        const texts = [error.message, String((error.cause as Error | undefined)?.message)];
        expect(texts[0]).toMatch(/^HTTP.getArticle: GET .*article\/[12] (failed|returned invalid JSON)/);
        for (const text of texts) {
          expect(text).not.toContain(encoded);
          expect(text).not.toContain(password);
        }
      }
    } finally {
      fetchSpy.mockRestore();
    }
  });

  test('a server that never answers fails after the time-out like a connection error', async () => {
    // The handler does nothing: the connection is accepted and the request then hangs, which only
    // the client's time-out can end.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    try {
      // 150 ms keeps the test quick and shows the unit in the message: 0.15 s.
      const slow = new HTTP({ backendUrl: url, backendUser: user, backendPassword: password, timeoutMs: 150 });
      await expect(slow.getFrontCover('/kv/api/mobile')).rejects.toThrow(
        `HTTP.getFrontCover: GET ${url}/kv/api/mobile failed: no response within 0.15 s`,
      );
    } finally {
      // `close` waits for open connections, so the hanging one is dropped first.
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  test('a refused connection fails with the operation and address', async () => {
    // Starting and closing a server yields a port that was free a moment ago, where nothing
    // listens now.
    const closed = await serve();
    await closed.close();
    const gone = new HTTP({ backendUrl: closed.url, backendUser: user, backendPassword: password });
    // A string given to `toThrow` need only be contained in the message, so the platform's own
    // wording after the colon is left open.
    await expect(gone.getArticle('1')).rejects.toThrow(
      `HTTP.getArticle: GET ${closed.url}/kv/api/mobile/article/1 failed: `,
    );
  });
});

describe('interceptor', () => {
  // The spies sit on a prototype shared by all clients and would otherwise go on counting in later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  test('the client has one HTTPInterceptor; requests, responses and errors pass through it unchanged', async () => {
    expect(client.client.interceptors).toEqual([expect.any(HTTPInterceptor)]);
    // Spying on the prototype reaches the interceptor the client already holds, and the real
    // methods still run.
    const onRequest = jest.spyOn(HTTPInterceptor.prototype, 'onRequest');
    const onResponse = jest.spyOn(HTTPInterceptor.prototype, 'onResponse');
    const onError = jest.spyOn(HTTPInterceptor.prototype, 'onError');

    backend.answer(json(200, article));
    expect((await client.getArticle('5')).title).toBe('Derbi');
    expect(onRequest).toHaveBeenCalledWith({
      url: `${backend.url}/kv/api/mobile/article/5`,
      headers: { authorization: basicAuthorization(user, password) },
    });
    expect(onResponse).toHaveBeenCalledWith(expect.objectContaining({ status: 200 }));

    backend.answer(json(500, {}));
    const failure: unknown = await client.getArticle('5').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    // The caller's error is compared with the one onError was given, showing that it passed
    // through.
    expect(onError).toHaveBeenCalledWith(failure);
  });

  test('what an interceptor gives back is what the client uses', async () => {
    class Tagging extends HTTPInterceptor {
      override onRequest(request: BackendRequest): BackendRequest {
        return { ...request, headers: { ...request.headers, 'x-kalvor': 'da' } };
      }
    }
    // A client of its own, because a pushed interceptor stays for good and would tag the requests
    // of later tests.
    const tagged = new HTTP({ backendUrl: backend.url, backendUser: user, backendPassword: password });
    tagged.client.interceptors.push(new Tagging());
    backend.answer(json(200, article));
    await tagged.getArticle('5');
    expect(backend.seen[0].headers['x-kalvor']).toBe('da');
  });
});

describe('text encodings', () => {
  test('malformed UTF-8 in a response body is replaced, not fatal', async () => {
    // Three faults, three replacement characters: 0xc5 expects a continuation byte and gets none,
    // 0xff is never valid, and 0xe2 0x82 is one sequence cut short by the quote. The quote itself
    // must survive, or the JSON would not parse.
    const bytes = Buffer.concat([
      Buffer.from('{"search":"Mandžukić '),
      Buffer.from([0xc5, 0xff, 0xe2, 0x82]),
      Buffer.from('","tags":[]}'),
    ]);
    backend.answer((res) => res.writeHead(200, { 'content-type': 'application/json' }).end(bytes));
    expect((await client.getTags('m')).search).toBe('Mandžukić \ufffd\ufffd\ufffd');
  });

  test('decodeUtf8 gives what a standard UTF-8 decoder gives, for any bytes', () => {
    const standard = new TextDecoder('utf-8');
    // Bytes at the edges of the UTF-8 rules: the limits of ASCII and of continuation bytes, leads
    // that are never valid, and leads such as 0xe0 or 0xf4 that restrict the byte after them.
    // Purely random bytes would seldom combine these.
    const edgy = fc.constantFrom(
      0x00,
      0x7f,
      0x80,
      0xbf,
      0xc0,
      0xc1,
      0xc2,
      0xdf,
      0xe0,
      0xed,
      0xef,
      0xf0,
      0xf4,
      0xf5,
      0xff,
      0x9f,
      0xa0,
      0x8f,
      0x90,
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.integer({ min: 0, max: 255 }), edgy), { maxLength: 40 }), (list) => {
        const bytes = Uint8Array.from(list);
        // The fallback is called directly, since decodeUtf8 may hand the work to the platform's
        // decoder and then prove nothing about it.
        expect(decodeUtf8Fallback(bytes)).toBe(standard.decode(bytes));
      }),
      { numRuns: 3000 },
    );
  });

  // Engines without TextDecoder decode through the written-out twin; the encoders are required.
  describe.each<[string, readonly string[]]>([
    ['the platform has TextEncoder, TextDecoder and btoa', []],
    ['the platform lacks TextDecoder', ['TextDecoder']],
  ])('where %s', (_name, absent) => {
    const names = ['TextEncoder', 'TextDecoder', 'btoa'] as const;
    const global = globalThis as Record<string, unknown>;
    // Read while the tests are being collected, before a hook has removed or wrapped anything, so
    // these are the real globals.
    const saved = Object.fromEntries(names.map((name) => [name, global[name]]));
    const used: string[] = [];
    beforeEach(() => {
      used.length = 0;
      for (const name of names) {
        if (absent.includes(name)) {
          delete global[name];
          continue;
        }
        // Pass-throughs that record which of the platform's encoders were asked.
        const real = saved[name] as (...args: never[]) => unknown;
        // `btoa` is called and the other two are constructed, so one is wrapped in a function and
        // the others in a subclass. A class is recorded when constructed: an instance kept from an
        // earlier time would not appear in `used`.
        global[name] =
          name === 'btoa'
            ? (binary: string) => (used.push(name), (real as (b: string) => string)(binary))
            : class extends (real as unknown as typeof TextEncoder) {
                constructor(...args: never[]) {
                  super(...(args as []));
                  used.push(name);
                }
              };
      }
    });
    // Brings back the deleted names as well as the wrapped ones.
    afterEach(() => Object.assign(global, saved));

    test('the Basic header, a path of UTF-8 text and a malformed body come out the same', async () => {
      expect(basicAuthorization('Aladdin', 'open sesame')).toBe('Basic QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
      expect(basicAuthorization(user, password)).toBe(`Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`);
      // A surrogate without its partner has no UTF-8 form and becomes U+FFFD, the bytes ef bf bd.
      expect(encodeUtf8('a\ud800b')).toEqual(Uint8Array.from([0x61, 0xef, 0xbf, 0xbd, 0x62]));
      // The leading byte order mark ef bb bf is dropped, 0x61 is `a`, and 0xc5 and 0xff are
      // replaced one by one.
      expect(decodeUtf8(Uint8Array.from([0xef, 0xbb, 0xbf, 0x61, 0xc5, 0xff]))).toBe('a\ufffd\ufffd');
      // A long input of 20481 bytes. Three bytes of 0xfb encode to `+/v7`, so both special
      // characters of the standard Base64 alphabet occur throughout.
      expect(encodeBase64(new Uint8Array(0x5001).fill(0xfb))).toBe(Buffer.alloc(0x5001, 0xfb).toString('base64'));

      const body = Buffer.concat([Buffer.from('{"search":"Š'), Buffer.from([0xc5]), Buffer.from('","tags":[]}')]);
      backend.answer((res) => res.writeHead(200, { 'content-type': 'application/json' }).end(body));
      expect((await client.getTags('Šuker Modrić')).search).toBe('Š\ufffd');
      expect(backend.seen[0].url).toBe('/api/mobile/tags/%C5%A0uker%20Modri%C4%87');
      // Compared as sets: each encoder the platform has must be used at least once, however often,
      // and an absent one cannot appear.
      expect(new Set(used)).toEqual(new Set(names.filter((name) => !absent.includes(name))));
    });
  });
});
