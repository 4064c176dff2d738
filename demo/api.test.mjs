/*
 * Starts the demo server inside the test process and checks over HTTP what the app and a browser
 * would get: credentials, documents, tags, addresses, outside pages and pictures. Requests go
 * through `get`, which reports every status without judging it, and publisher pages through
 * `publisherPage`, which also checks the redirect to the second port. `assertRecord` walks decoded
 * JSON against the `records` table, so one table describes the documents for all suites. Other
 * tests call the content builders directly with a fixed or current clock; their text still holds
 * `{{origin}}`, which the server replaces only when it sends.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { startServer } from './server.mjs';
import { sections } from './fixtures/catalogue.mjs';
import { buildContent, liveBody, zagrebTime } from './fixtures/content.mjs';

/**
 * Matches the fallback user and password in api.mjs. With KV_BACKEND_USER or KV_BACKEND_PASSWORD
 * set to other values, the server expects another header and the API tests get 401.
 */
const credential = `Basic ${Buffer.from('kalvor-demo:demo-pristup-2026').toString('base64')}`;
/**
 * Set by the `before` hook and shared by every suite. `get` reads `server.port` when it is called,
 * so it works inside tests and hooks but not in the body of a `describe`, which runs earlier.
 */
let server;

before(async () => {
  // Port 0 lets the system pick a free port, so a demo server that is already running does not get
  // in the way.
  server = await startServer({ port: 0 });
});
after(() => server.close());

/** GET (or another method) on the demo server; Host can be set, unlike with fetch. */
function get(path, { auth = credential, host, method = 'GET', headers = {}, port = server.port } = {}) {
  // Resolves for any HTTP status and rejects on a request error, so each test asserts the status
  // it needs. `auth: null` leaves the header out; `undefined` would bring back the default
  // credential. `headers` is spread last and overrides both `auth` and `host`.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: { ...(auth ? { authorization: auth } : {}), ...(host ? { host } : {}), ...headers },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const type = res.headers['content-type'] ?? '';
          // `json` stays undefined for pages, pictures and empty bodies, such as that of a 204.
          resolve({
            status: res.statusCode,
            headers: res.headers,
            body,
            text: body.toString('utf8'),
            json: type.startsWith('application/json') && body.length ? JSON.parse(body.toString('utf8')) : undefined,
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

// The records' JSON forms: [kind, presence] per key, as the app decodes them.
const datePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;
/**
 * Checks for plain values; a kind that is not listed here must be a key of `records`, with or
 * without `[]`. A date is checked by shape only: `2023-05-05T18:30:00+01:00` passes and `5.5.2023`
 * fails. The empty string passes too, because the content holds such a date.
 */
const kinds = {
  text: (v) => typeof v === 'string',
  flag: (v) => typeof v === 'boolean',
  texts: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
  date: (v) => typeof v === 'string' && (v === '' || datePattern.test(v)),
  any: () => true,
};
/**
 * `required` refuses a missing or null value, `optional` accepts both, and `any` skips the value
 * altogether. Empty texts and empty lists satisfy `required`. An article's `id` is `any` because
 * some articles carry a number and others a string. No record leads back to itself, which keeps
 * the recursion of `assertRecord` finite.
 */
const records = {
  ArticlePreview: {
    id: ['text', 'required'],
    title: ['text', 'required'],
    url: ['text', 'required'],
    shortTitle: ['text', 'optional'],
    leadText: ['text', 'optional'],
    mainImageUrl: ['text', 'optional'],
    publishDate: ['date', 'optional'],
    authors: ['texts', 'required'],
    overline: ['text', 'optional'],
    category: ['text', 'optional'],
    isPremium: ['flag', 'optional'],
    crosslink: ['any', 'any'],
    isLive: ['flag', 'optional'],
  },
  Article: {
    id: ['any', 'any'],
    url: ['text', 'required'],
    title: ['text', 'required'],
    published: ['date', 'optional'],
    authors: ['texts', 'required'],
    mainImage: ['AppImage', 'optional'],
    overline: ['text', 'required'],
    leadText: ['text', 'required'],
    body: ['text', 'optional'],
    section: ['Section', 'optional'],
    gallery: ['Gallery', 'optional'],
    videos: ['texts', 'optional'],
    relatedArticles: ['ArticlePreview[]', 'optional'],
    isPremium: ['flag', 'optional'],
    shortTitle: ['text', 'optional'],
    mainImageUrl: ['text', 'optional'],
    crosslink: ['any', 'any'],
    isLive: ['flag', 'optional'],
  },
  AppImage: {
    authors: ['texts', 'optional'],
    title: ['text', 'optional'],
    caption: ['text', 'optional'],
    credits: ['text', 'optional'],
    photographer: ['text', 'optional'],
    url: ['text', 'required'],
  },
  Gallery: { title: ['text', 'required'], url: ['text', 'required'], images: ['AppImage[]', 'optional'] },
  Section: {
    category: ['text', 'required'],
    url: ['text', 'required'],
    parentCategory: ['text', 'optional'],
    keywords: ['texts', 'optional'],
  },
  Keyword: { tag: ['text', 'required'], alias: ['text', 'required'] },
  Module: { name: ['text', 'required'], title: ['text', 'required'], articles: ['ArticlePreview[]', 'required'] },
  Tags: { search: ['text', 'required'], tags: ['Keyword[]', 'required'] },
};

/** Fails with the path of the first value that the app's decoding would refuse. */
function assertRecord(value, name, where = name) {
  // Arrays are excluded by name because `typeof` calls them objects too. `where` grows on the way
  // down, so a failure reads like `modules[0].articles[2].title is required`.
  assert.ok(value && typeof value === 'object' && !Array.isArray(value), `${where}: not an object`);
  const spec = records[name];
  // An unlisted key fails as well, so a field added to the demo content has to be added to
  // `records` in the same change.
  for (const key of Object.keys(value)) assert.ok(key in spec, `${where}: unknown key "${key}"`);
  for (const [key, [kind, presence]] of Object.entries(spec)) {
    const v = value[key];
    if (presence === 'any') continue;
    if (v === undefined || v === null) {
      assert.notEqual(presence, 'required', `${where}.${key} is required`);
      continue;
    }
    if (kind.endsWith('[]')) {
      assert.ok(Array.isArray(v), `${where}.${key} must be a list`);
      // Cutting the last two characters turns `ArticlePreview[]` into the record name
      // `ArticlePreview`. List kinds have to be handled before the lookup below, since no key of
      // `records` carries the brackets.
      v.forEach((item, i) => assertRecord(item, kind.slice(0, -2), `${where}.${key}[${i}]`));
    } else if (kind in records) {
      assertRecord(v, kind, `${where}.${key}`);
    } else {
      assert.ok(kinds[kind](v), `${where}.${key} is not a ${kind}: ${JSON.stringify(v)}`);
    }
  }
}

/**
 * Module names that must be present on the front page. Neither their order nor further modules are
 * checked.
 */
const frontPageNames = [
  'KV Izdvojeno 1',
  'KV Izdvojeno items',
  'KV Izdvojeno 2',
  'KV CroBet',
  'KV_Najnovije_Items_v2',
  'KV Megablock',
  'KV Orvane Data',
  'KV Izdvojeno 3',
  'KV Video Galerija',
  'KV_Kosarka_data',
  'KV_Football_data',
  'KV_HNL_data',
  'KV_Ostalo_data',
  'KV_Video',
  'KV_Feature',
  'KV_News',
  'KV_Pretplata',
];
/**
 * Category names of which at least one preview must carry one. `HNL` is left out on purpose of the
 * test that looks for a preview outside this list.
 */
const hnlNames = [
  'Prva HNL',
  'Dinamo',
  'Gorica',
  'Hajduk',
  'Istra 1961',
  'Lokomotiva',
  'Osijek',
  'Rijeka',
  'Slaven Belupo',
  'Šibenik',
  'Varaždin',
];

/**
 * A publisher page as a browser reaches it: the app's origin sends it on to the publisher's own
 * origin (the same host on another port), which serves it.
 */
async function publisherPage(path) {
  // No credential is sent on either request, as the pages are served before the credential check.
  const sent = await get(path, { auth: null });
  assert.equal(sent.status, 302, path);
  const location = new URL(sent.headers.location);
  assert.equal(location.origin, `http://127.0.0.1:${new URL(server.publisherUrl).port}`);
  assert.equal(location.pathname + location.search, path);
  return get(path, { auth: null, port: Number(location.port) });
}

describe('credential', () => {
  // Each case holds a name, the header to send and whether the answer must carry a login
  // challenge. Only the case without a header expects one.
  const cases = [
    ['no header', null, true],
    ['wrong password', `Basic ${Buffer.from('kalvor-demo:krivo').toString('base64')}`, false],
    ['wrong user', `Basic ${Buffer.from('gost:demo-pristup-2026').toString('base64')}`, false],
    ['other scheme', 'Bearer demo-pristup-2026', false],
    ['credential without scheme', Buffer.from('kalvor-demo:demo-pristup-2026').toString('base64'), false],
  ];
  for (const [name, auth, challenged] of cases) {
    test(`${name} → 401 on every API path`, async () => {
      for (const path of [
        '/kv/api/mobile',
        '/kv/api/mobile/article/1001',
        '/api/mobile/tag/hnl',
        '/api/mobile/tags/dinamo',
      ]) {
        const res = await get(path, { auth });
        assert.equal(res.status, 401, path);
        // The CORS header is needed on the refusal too: without it a browser hides the 401 from a
        // page on another origin, which then sees just a failed request.
        assert.equal(res.headers['access-control-allow-origin'], '*');
        assert.equal('www-authenticate' in res.headers, challenged);
        assert.ok(!res.text.includes('Dinamo'), 'no content leaks with a 401');
      }
    });
  }

  test('the right credential is served, preflights are answered without one', async () => {
    assert.equal((await get('/kv/api/mobile')).status, 200);
    // Browsers send preflights without the credential, so OPTIONS has to be answered before the
    // credential is checked. If that order were swapped, this request would get 401 and the real
    // one would never follow.
    const preflight = await get('/kv/api/mobile/article/1001', {
      auth: null,
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:19006', 'access-control-request-headers': 'authorization' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(preflight.headers['access-control-allow-headers'], /authorization/);
    assert.equal((await get('/kv/api/mobile', { method: 'POST' })).status, 405);
  });
});

describe('documents', () => {
  // Fetched once in a hook, since the server is not yet listening while the `describe` body runs.
  // The tests below share the object and must not change it.
  let front;
  before(async () => {
    front = (await get('/kv/api/mobile')).json;
  });

  test('the front page has every module of the scheme, in decodable form', async () => {
    const res = await get('/kv/api/mobile');
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    front.modules.forEach((m, i) => assertRecord(m, 'Module', `modules[${i}]`));
    const byName = new Map(front.modules.map((m) => [m.name, m]));
    for (const name of frontPageNames) assert.ok(byName.has(name), name);
    // Its second use starts at the second article and needs four more before the football table.
    assert.ok(byName.get('KV Izdvojeno 1').articles.length >= 5);
    assert.equal(byName.get('KV_Najnovije_Items_v2').articles.length, 12);
    assert.equal(byName.get('KV Video Galerija').articles.length, 14);
    // A blank title is accepted only on a module without articles.
    assert.ok(front.modules.every((m) => m.title.trim() !== '' || !m.articles.length));
  });

  test('every catalogue path answers a feed, other paths 404', async () => {
    // Maps each path to the article counts of its modules: `[3, 4]` for druga-hnl, which `total`
    // adds up to 7. The checks after the loop need the counts of all feeds together.
    const sizes = new Map();
    for (const path of sections.keys()) {
      const res = await get(path);
      // A path in `sections` must answer 200, so the path that fails on purpose with 500 cannot be
      // listed there.
      assert.equal(res.status, 200, path);
      res.json.modules.forEach((m, i) => assertRecord(m, 'Module', `${path} modules[${i}]`));
      sizes.set(
        path,
        res.json.modules.map((m) => m.articles.length),
      );
    }
    const total = (path) => sizes.get(path).reduce((a, b) => a + b, 0);
    assert.ok([...sizes.keys()].filter((p) => total(p) > 0).length >= 6);
    assert.ok(
      [...sizes.values()].some((s) => s.includes(0)),
      'a feed with an empty module',
    );
    assert.ok(
      [...sizes.keys()].some((p) => total(p) === 12),
      'a feed of 12 articles',
    );
    assert.deepEqual(sizes.get('/kv/api/mobile/nogomet/hnl/druga-hnl'), [3, 4]);
    const sp = (await get('/kv/api/mobile/nogomet/sp2022')).json.modules;
    assert.ok(sp.some((m) => m.name === 'PB_sp2022_data' && m.articles.length > 0));
    // `/kv/api/mobilex` shares the prefix that the server tests for and still has to miss in the
    // feed lookup. `/api/mobile` matches neither of the two tag prefixes.
    for (const path of [
      '/kv/api/mobile/nogomet/nepostojeca',
      '/kv/api/mobilex',
      '/kv/api/mobile/ligepetice',
      '/api/mobile',
    ]) {
      assert.equal((await get(path)).status, 404, path);
    }
  });

  test('every article that a feed or tag lists decodes, and previews agree with their article', async () => {
    // Keyed by id, so an article listed in several feeds is fetched once, and the preview
    // collected last is the one compared.
    const previews = new Map();
    const collect = (list) => list.forEach((p) => previews.set(p.id, p));
    front.modules.forEach((m) => collect(m.articles));
    for (const path of sections.keys()) (await get(path)).json.modules.forEach((m) => collect(m.articles));
    collect((await get('/api/mobile/tag/prva-hnl')).json.articles);
    assert.ok(previews.size >= 30);
    for (const [id, preview] of previews) {
      const res = await get(`/kv/api/mobile/article/${encodeURIComponent(id)}`);
      assert.equal(res.status, 200, id);
      assertRecord(res.json, 'Article', `article ${id}`);
      // Preview ids are text while an article's own id may be a number: 1001 has to match `1001`.
      assert.equal(String(res.json.id), id);
      assert.equal(res.json.title, preview.title);
      assert.equal(res.json.url, preview.url);
      // The comparison is strict: a preview that omits `isLive` does not agree with an article
      // that says false.
      assert.equal(res.json.isLive, preview.isLive);
    }
    assert.equal((await get('/kv/api/mobile/article/999999')).status, 404);
  });

  test('galleries, live article, league and CroBet articles are there', async () => {
    // Built directly rather than fetched, because the server offers no list of all articles.
    const content = buildContent({ now: Date.now() });
    const docs = [...content.articles.values()];
    const gallerySizes = docs.filter((a) => a.gallery).map((a) => a.gallery.images.length);
    for (const n of [1, 2, 12]) assert.ok(gallerySizes.includes(n), `a gallery of ${n}`);
    assert.ok(docs.filter((a) => a.isLive).length >= 1);
    assert.ok(docs.some((a) => a.section.keywords.includes('Cro Bet')));
    const previews = [...content.entries.values()];
    assert.ok(previews.some((a) => hnlNames.includes(a.category)));
    // A football preview whose category the league table does not know.
    assert.ok(previews.some((a) => a.category === 'HNL'));
    assert.ok(docs.some((a) => typeof a.id === 'number') && docs.some((a) => typeof a.id === 'string'));
  });

  test('article bodies use every element the body handles', () => {
    // All bodies are joined into one text, so each element has to occur in at least one article,
    // not in every one.
    const bodies = [...buildContent({ now: Date.now() }).articles.values()].map((a) => a.body ?? '').join('\n');
    // The patterns describe the stored HTML, hence the literal `{{origin}}`. YouTube is the
    // exception with its real address, the only outside host that the origin test lets through.
    // The keys serve as failure messages.
    const expected = {
      photo:
        /<div class="se-embed se-embed--photo"><div[^>]*><img src="[^"]+"[^>]*><div class="se__meta"><div class="se__caption">/,
      figure: /<figure><div[^>]*><img src=/,
      'figure without container': /<figure><img /,
      'grey info box': /se-embed--infobox-gray"><div[^>]*><div class="se__title"><p>/,
      'info box without title': /se-embed--infobox-gray"><div[^>]*><div class="se__text">/,
      'related articles': /<div class="related-articles-placeholder"><\/div>/,
      blockquote: /<blockquote><p>/,
      youtube: /<iframe src="https:\/\/www\.youtube\.com\/embed\/[\w-]{11}"/,
      instagram: /<iframe src="\{\{origin\}\}\/embeds\/instagram\.com\/p\/\w+\/embed"/,
      twitter: /<iframe src="\{\{origin\}\}\/embeds\/twitter\.com\/\w+\/status\/\d+"/,
      facebook: /<iframe src="\{\{origin\}\}\/embeds\/facebook\.com\/\w+\/posts\/\d+"/,
      riddle: /<iframe src="\{\{origin\}\}\/embeds\/riddle\.com\/view\//,
      sofascore: /<iframe src="\{\{origin\}\}\/embeds\/sofascore\.com\/tournament\//,
      'plain iframe on several lines': /<iframe\n\s+src="\{\{origin\}\}\/embeds\/generic\/[\w-]+\.html"/,
      'iframe without src': /<iframe><p>/,
      'single-line iframe with pixel sizes': /<iframe [^\n>]*style="height:\d+px;width:\d+px/,
      onnetwork: /se-embed--onnetworktv"><script src="\{\{origin\}\}\/onnetwork\/player\.js\?sid=[\w-]+"><\/script>/,
      'onnetwork without script source': /se-embed--onnetworktv"><script><\/script>/,
      'plain div': /<div><p>/,
      link: /<a href="\{\{origin\}\}\/rubrika\//,
    };
    for (const [name, pattern] of Object.entries(expected)) assert.match(bodies, pattern, name);
  });

  test('every embed of a body is served on the origin, every picture address has a servable name', async () => {
    const docs = [...buildContent({ now: Date.now() }).articles.values()];
    // In JSON text the quotes inside a body are written `\"`, so the address patterns below stop
    // at a backslash as well as at a quote. Otherwise each captured path would end in a stray
    // backslash.
    const text = JSON.stringify(docs);
    const embeds = new Set([...text.matchAll(/\{\{origin\}\}(\/(?:embeds|onnetwork)\/[^"\\]+)/g)].map((m) => m[1]));
    assert.ok(embeds.size >= 8);
    for (const path of embeds) assert.equal((await get(path, { auth: null })).status, 200, path);
    // Names are compared with the form that the server accepts and are not fetched, since drawing
    // hundreds of pictures would be slow. A query would be captured with the name and fail the
    // pattern.
    const pictures = [...text.matchAll(/\{\{origin\}\}\/images\/([^"\\]+)/g)].map((m) => m[1]);
    assert.ok(pictures.length > 300);
    for (const name of pictures) assert.match(name, /^[A-Za-z0-9_-]+\.png$/);
  });

  test('the related-articles placeholder comes with related articles', () => {
    const docs = [...buildContent({ now: Date.now() }).articles.values()];
    const withPlaceholder = docs.filter((a) => a.body?.includes('related-articles-placeholder'));
    assert.ok(withPlaceholder.length > 0);
    // A missing list fails here too, because `undefined > 0` is false.
    for (const a of withPlaceholder) assert.ok(a.relatedArticles?.length > 0, a.title);
  });
});

describe('tags', () => {
  // Each case holds the search text and the exact tags expected, in order. Case and diacritics do
  // not matter: `sib` and `šib` both find Šibenik. A longer tag that contains the text is found as
  // well, as with `Prva HNLŽ`.
  const searches = [
    ['dinamo', ['Dinamo']],
    ['DINAMO', ['Dinamo']],
    ['šib', ['Šibenik']],
    ['sib', ['Šibenik']],
    ['cro bet', ['Cro Bet']],
    ['prva hnl', ['Prva HNL', 'Prva HNLŽ']],
    ['qqq', []],
  ];
  for (const [search, found] of searches) {
    test(`search "${search}"`, async () => {
      // Spaces and letters such as š have to be percent-encoded in the path. The server decodes
      // them and echoes the text in `search`, which the test compares with the original.
      const res = await get(`/api/mobile/tags/${encodeURIComponent(search)}`);
      assert.equal(res.status, 200);
      assertRecord(res.json, 'Tags');
      assert.equal(res.json.search, search);
      assert.deepEqual(
        res.json.tags.map((t) => t.tag),
        found,
      );
    });
  }

  test('tag articles: one tag with 120, an empty tag, unknown tags 404', async () => {
    const hnl = await get('/api/mobile/tag/prva-hnl');
    assert.equal(hnl.json.articles.length, 120);
    hnl.json.articles.forEach((a, i) => assertRecord(a, 'ArticlePreview', `articles[${i}]`));
    const dates = hnl.json.articles.map((a) => Date.parse(a.publishDate));
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and always pass. Articles with equal dates may stand in either order.
    assert.deepEqual(
      dates,
      [...dates].sort((x, y) => y - x),
      'newest first',
    );
    // A known tag without articles gives an empty list, while an unknown alias gives 404.
    assert.deepEqual((await get('/api/mobile/tag/kalvor-kviz')).json.articles, []);
    assert.equal((await get('/api/mobile/tag/nema-takvog')).status, 404);
    // Every tag that the search lists opens.
    for (const { alias } of (await get('/api/mobile/tags/a')).json.tags) {
      assert.equal((await get(`/api/mobile/tag/${alias}`)).status, 200, alias);
    }
  });
});

describe('origin', () => {
  test('absolute addresses use the origin of the request', async () => {
    for (const host of [`localhost:${server.port}`, `127.0.0.1:${server.port}`, 'kalvor.test:8080']) {
      for (const path of ['/kv/api/mobile', '/kv/api/mobile/article/1001', '/api/mobile/tag/dinamo']) {
        const { text } = await get(path, { host });
        assert.ok(!text.includes('{{origin}}'), path);
        // Captures scheme, host and port of every address that directly follows a quote. This
        // includes addresses in body HTML, where the escaped quote still ends in a quote
        // character, and so the YouTube embeds too.
        const addresses = [...text.matchAll(/"(https?:\/\/[^/"]+)\//g)].map((m) => m[1]);
        assert.ok(addresses.length > 0);
        for (const a of addresses)
          assert.ok(a === `http://${host}` || a === 'https://www.youtube.com', `${path}: ${a}`);
      }
    }
  });

  test("a proxy's forwarded host and scheme count only behind a trusted proxy", async () => {
    // A chain of proxies sends a comma-separated list, of which the first entry counts:
    // `localhost:8080`.
    const forwarded = { 'x-forwarded-host': 'localhost:8080, proxy.test', 'x-forwarded-proto': 'https' };
    // The shared server runs without `trustProxy`, so both forwarded headers are ignored and the
    // address keeps http and the Host header.
    const ignored = await get('/kv/api/mobile/article/1001', { host: 'kalvor.test', headers: forwarded });
    assert.match(ignored.text, /"url":"http:\/\/kalvor\.test\/clanak\//);
    const trusting = await startServer({ port: 0, trustProxy: true });
    try {
      const viaProxy = (headers) =>
        new Promise((resolve, reject) => {
          const req = request(
            { host: '127.0.0.1', port: trusting.port, path: '/kv/api/mobile/article/1001', headers },
            (res) => {
              const chunks = [];
              res.on('data', (c) => chunks.push(c));
              res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
            },
          );
          req.on('error', reject);
          req.end();
        });
      const base = { authorization: credential, host: 'kalvor.test' };
      assert.match(await viaProxy({ ...base, ...forwarded }), /"url":"https:\/\/localhost:8080\/clanak\//);
      // `a b` contains a space and is no host name, so the Host header is used instead. Without a
      // forwarded scheme the address starts with http.
      assert.match(await viaProxy({ ...base, 'x-forwarded-host': 'a b' }), /"url":"http:\/\/kalvor\.test\/clanak\//);
    } finally {
      // Closed even when an assertion fails, since a server left listening would keep the process
      // running.
      await trusting.close();
    }
  });

  test('a Host header that is not a host name is not written into the content', async () => {
    const { text } = await get('/kv/api/mobile', { host: 'x9q"><b>' });
    assert.ok(!text.includes('x9q'));
    // The fallback is plain `localhost`, without the port that the request came to.
    assert.match(text, /"http:\/\/localhost\/clanak\//);
  });

  test('article web addresses open a demo page, the live one too', async () => {
    const front = (await get('/kv/api/mobile')).json;
    const live = front.modules.flatMap((m) => m.articles).find((a) => a.isLive);
    assert.ok(live);
    for (const url of [live.url, front.modules[0].articles[0].url]) {
      // Only the path of the address is used, as `publisherPage` adds the host. The query must
      // reach the publisher's origin but plays no part in finding the page.
      const res = await publisherPage(`${new URL(url).pathname}?didomiConfig.notice.enable=false`);
      assert.equal(res.status, 200);
      assert.match(res.headers['content-type'], /^text\/html/);
      assert.match(res.text, /<html lang="hr">/);
    }
    // An unknown article is redirected like any other page; the 404 comes from the publisher's
    // origin.
    assert.equal((await publisherPage('/clanak/nepostojeci-clanak')).status, 404);
  });
});

describe('outside sites', () => {
  // As the app opens them: the setting's host, the fixed path, the consent query.
  const pages = [
    ['/demo-sites/drakmor/', 'Drakmor fantasy liga'],
    ['/demo-sites/drakmor/momcad', 'Moja momčad'],
    ['/demo-sites/orvane/orvane/', 'Orvane'],
    ['/demo-sites/sport/kv/web-static/impressum-15057231', 'Impressum'],
    ['/demo-sites/grupa/web-static/politika-zastite-privatnosti-15057226', 'Politika zaštite privatnosti'],
    ['/kv/opci-uvjeti-koristenja', 'Opći uvjeti korištenja'],
  ];
  // The server drops one trailing slash before it looks the page up, so paths with and without one
  // both appear in the list.
  for (const [path, heading] of pages) {
    test(`${path} is a Croatian page`, async () => {
      const res = await publisherPage(`${path}?didomiConfig.notice.enable=false`);
      assert.equal(res.status, 200);
      assert.match(res.headers['content-type'], /^text\/html/);
      assert.ok(res.text.includes(`<h1>${heading}</h1>`));
      assert.ok(!res.text.includes('{{origin}}'));
    });
  }

  test('the sites link to further pages of their own, unknown pages are 404', async () => {
    const home = (await publisherPage('/demo-sites/drakmor/')).text;
    // Each link must be a path on the same origin, without a fragment, because `publisherPage`
    // compares it literally with the path and query of the redirect.
    for (const [, href] of home.matchAll(/href="([^"]+)"/g)) {
      assert.equal((await publisherPage(href)).status, 200, href);
    }
    assert.equal((await publisherPage('/demo-sites/drakmor/nema')).status, 404);
  });
});

describe('pictures', () => {
  // A PNG starts with an 8-byte signature, followed by the length and type of its first chunk, 4
  // bytes each. Width and height therefore stand at bytes 16 and 20, as big-endian numbers.
  const size = (png) => [png.readUInt32BE(16), png.readUInt32BE(20)];
  // Swaps a known crop prefix for `o`: `k_hnl-derbi.png` becomes `o_hnl-derbi.png`. A name without
  // an underscore or with another prefix comes back unchanged, and so does one that already starts
  // with `o_`. Later underscores are kept.
  const convert = (url) => {
    const name = url.slice(url.lastIndexOf('/') + 1);
    const [first, ...rest] = name.split('_');
    return ['o', 'k', 'h', 'pp', 'l', 'f', 'pb', 'm'].includes(first) && rest.length
      ? url.slice(0, url.lastIndexOf('/') + 1) + ['o', ...rest].join('_')
      : url;
  };

  // The prefix decides the size, and a name without one takes it from the query, with 960×540 as
  // the default. In the last case the oversized width comes back as 2000 and the negative height
  // as the default 540.
  const cases = [
    ['/images/k_hnl-derbi.png', [480, 270]],
    ['/images/o_hnl-derbi.png', [1200, 800]],
    ['/images/pp_hnl-derbi.png', [480, 600]],
    ['/images/hnl-derbi.png', [960, 540]],
    ['/images/hnl-derbi.png?w=300&h=200', [300, 200]],
    ['/images/hnl-derbi.png?w=99999&h=-4', [2000, 540]],
  ];
  for (const [path, expected] of cases) {
    test(`${path} is a ${expected.join('×')} PNG`, async () => {
      const res = await get(path, { auth: null });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.deepEqual([...res.body.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      assert.deepEqual(size(res.body), expected);
    });
  }

  test('the same name gives the same picture, other names other pictures, bad names 404', async () => {
    const a = (await get('/images/m_kosarka-aba.png', { auth: null })).body;
    const b = (await get('/images/m_kosarka-aba.png', { auth: null })).body;
    const c = (await get('/images/m_kosarka-nba.png', { auth: null })).body;
    assert.ok(a.equals(b));
    assert.ok(!a.equals(c));
    // The escapes stay encoded in the path, so `%2F` and `%22` fail the file name pattern on their
    // percent sign. The last path has an empty file name.
    for (const path of ['/images/..%2Fserver.mjs', '/images/x.jpg', '/images/a%22b.png', '/images/']) {
      assert.equal((await get(path, { auth: null })).status, 404, path);
    }
  });

  test('gallery images resolve cropped and at full size', async () => {
    const doc = (await get('/kv/api/mobile/article/1001')).json;
    const urls = doc.gallery.images.map((i) => i.url);
    assert.equal(urls.length, 12);
    // `convert` returns `o_` names unchanged, so this also requires that no gallery image is
    // already listed in its `o` form.
    assert.ok(
      urls.every((u) => convert(u) !== u),
      'every gallery image has a crop prefix',
    );
    for (const url of urls.slice(0, 4)) {
      for (const variant of [url, convert(url)]) {
        const res = await get(new URL(variant).pathname, { auth: null });
        assert.equal(res.status, 200, variant);
      }
    }
    assert.deepEqual(size((await get(new URL(convert(urls[0])).pathname, { auth: null })).body), [1200, 800]);
  });
});

describe('dates and the live ticker', () => {
  // Months count from 0, so 11 is December and 6 is July. The pair covers both offsets of Zagreb:
  // 17:30 UTC is 18:30 in winter, and 12:00 UTC is 14:00 in summer.
  for (const [utc, written] of [
    [Date.UTC(2026, 11, 20, 17, 30), '2026-12-20T18:30:00+01:00'],
    [Date.UTC(2026, 6, 1, 12, 0), '2026-07-01T14:00:00+02:00'],
  ]) {
    test(`${written}`, () => {
      assert.equal(zagrebTime(utc), written);
      assert.equal(Date.parse(written), utc);
    });
  }

  test('published dates lie before the clock, with an empty and a missing one', () => {
    const now = Date.UTC(2026, 11, 20, 20, 0);
    const previews = [...buildContent({ now }).entries.values()];
    const dates = previews.map((a) => a.date);
    assert.ok(dates.includes(''));
    assert.ok(dates.includes(null));
    // The empty and the missing date are dropped first: both parse to NaN, and no comparison with
    // NaN is true.
    for (const d of dates.filter(Boolean)) assert.ok(Date.parse(d) <= now, d);
  });

  test('the live ticker grows by a minute and stops at its last entry', () => {
    const since = Date.UTC(2026, 11, 20, 20, 0);
    // Splitting gives one piece more than there are `<p>` tags, and one of those tags is not a
    // ticker entry, hence minus 2: a body with four `<p>` counts as 3.
    const count = (body) => body.split('<p>').length - 2;
    assert.equal(count(liveBody(since, since)), 3);
    // Two full minutes add two entries to the first three. The extra 5 ms show that a started
    // minute does not count yet.
    assert.equal(count(liveBody(since + 2 * 60_000 + 5, since)), 5);
    assert.equal(count(liveBody(since + 600 * 60_000, since)), 10);
  });

  test('the same clock builds the same content', () => {
    // Holds only while the content depends on `now` alone; a random value or a second look at the
    // clock in the builder would break it. Comparing JSON text makes the order of articles and
    // keys count too.
    const now = Date.UTC(2026, 11, 20, 20, 0);
    const once = JSON.stringify([...buildContent({ now }).articles.values()]);
    assert.equal(JSON.stringify([...buildContent({ now }).articles.values()]), once);
  });
});
