// Content API of the demo backend, its pictures and the publisher's demo pages.
// handleApi answers true when it handled the request, false to let the server look further.
import { Buffer } from 'node:buffer';
import { timingSafeEqual } from 'node:crypto';
import { buildContent, liveBody, searchTags } from './fixtures/content.mjs';
import { failingFeedPath, undecodableFeed, undecodableFeedPath } from './fixtures/faults.mjs';
import { esc } from './fixtures/html.mjs';
import { sitePages } from './fixtures/sites.mjs';
import { PicturePool } from './images/picture_pool.mjs';
import { pictureName, pictureSize } from './images/pictures.mjs';

const user = process.env.KV_BACKEND_USER ?? 'kalvor-demo';
const password = process.env.KV_BACKEND_PASSWORD ?? 'demo-pristup-2026';
const expectedAuthorization = Buffer.from(`Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`);

const json = 'application/json; charset=utf-8';
const html = 'text/html; charset=utf-8';
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
};

let state = null;

/** The demo's content, built once; KV_DEMO_NOW (an ISO date) pins its clock for repeatable screenshots. */
export function demoContent() {
  if (!state) {
    const pinned = Date.parse(process.env.KV_DEMO_NOW ?? '');
    const startedAt = Date.now();
    const now = Number.isFinite(pinned) ? pinned : Math.floor(startedAt / 60_000) * 60_000;
    state = { content: buildContent({ now }), startedAt, texts: new Map() };
  }
  return state;
}

/** JSON text of a document with {{origin}} still in it, serialised once. */
function cachedText(key, make) {
  const { texts } = demoContent();
  if (!texts.has(key)) texts.set(key, JSON.stringify(make()));
  return texts.get(key);
}

const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the request came to: the Host header or, only when the server is told to trust a
 * proxy in front of it (the browser tests reroute the app's requests so), the first
 * X-Forwarded-Host and X-Forwarded-Proto. It is written into the content, so anything that is
 * not a plain host name (or address) and port falls back to localhost.
 */
export function requestOrigin(req, { trustProxy = false } = {}) {
  const forwardedHost = trustProxy
    ? String(req.headers['x-forwarded-host'] ?? '')
        .split(',')[0]
        .trim()
    : '';
  const host = hostPattern.test(forwardedHost) ? forwardedHost : (req.headers.host ?? '');
  const scheme = trustProxy && req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${scheme}://${hostPattern.test(host) ? host : 'localhost'}`;
}

const withOrigin = (text, origin) => text.replaceAll('{{origin}}', origin);

function send(req, res, status, type, body, headers = {}) {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'content-type': type, 'content-length': data.length, ...headers });
  res.end(req.method === 'HEAD' ? undefined : data);
  return true;
}

const sendJson = (req, res, status, text, origin) =>
  send(req, res, status, json, withOrigin(text, origin), { ...cors, 'cache-control': 'no-store' });

const fail = (req, res, status, message, headers = {}) =>
  send(req, res, status, json, JSON.stringify({ error: message }), { ...cors, ...headers });

function authorized(req) {
  const given = Buffer.from(req.headers.authorization ?? '', 'utf8');
  return given.length === expectedAuthorization.length && timingSafeEqual(given, expectedAuthorization);
}

function decodeSegment(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function articleText(id) {
  const { content, startedAt } = demoContent();
  const doc = content.articles.get(id);
  if (!doc) return null;
  if (id !== content.liveId) return cachedText(`article:${id}`, () => doc);
  // The live article changes between fetches, as a ticker does.
  return JSON.stringify({ ...doc, body: liveBody(Date.now(), startedAt) });
}

function contentApi(req, res, path, origin) {
  const { content } = demoContent();
  const articlePrefix = '/kv/api/mobile/article/';
  if (path.startsWith(articlePrefix)) {
    const id = decodeSegment(path.slice(articlePrefix.length));
    const text = id === null ? null : articleText(id);
    return text ? sendJson(req, res, 200, text, origin) : fail(req, res, 404, 'article not found');
  }
  if (path.startsWith('/kv/api/mobile')) {
    const feedPath = path.length > '/kv/api/mobile'.length ? path.replace(/\/$/, '') : path;
    if (feedPath === failingFeedPath) return fail(req, res, 500, 'section failed');
    if (feedPath === undecodableFeedPath) return sendJson(req, res, 200, JSON.stringify(undecodableFeed), origin);
    const feed = content.feeds.get(feedPath);
    return feed
      ? sendJson(
          req,
          res,
          200,
          cachedText(`feed:${feedPath}`, () => feed),
          origin,
        )
      : fail(req, res, 404, 'no such section');
  }
  if (path.startsWith('/api/mobile/tag/')) {
    const alias = decodeSegment(path.slice('/api/mobile/tag/'.length));
    const articles = alias === null ? undefined : content.tagArticles.get(alias);
    if (!articles) return fail(req, res, 404, 'tag not found');
    return sendJson(
      req,
      res,
      200,
      cachedText(`tag:${alias}`, () => ({ articles })),
      origin,
    );
  }
  if (path.startsWith('/api/mobile/tags/')) {
    const search = decodeSegment(path.slice('/api/mobile/tags/'.length));
    if (search === null) return fail(req, res, 400, 'bad search text');
    return sendJson(req, res, 200, JSON.stringify({ search, tags: searchTags(content.tags, search) }), origin);
  }
  return fail(req, res, 404, 'not found');
}

/** Drawing takes tens of milliseconds a picture: a server draws in worker threads, once per name and size. */
export const newPicturePool = () => new PicturePool({ size: 2, maxPictures: 400 });

async function picture(req, res, fileName, query, pictures) {
  if (!/^[A-Za-z0-9_-]{1,120}\.png$/.test(fileName)) return false;
  const [w, h] = pictureSize(fileName.replace(/\.png$/, ''), query);
  const png = await pictures.picture(pictureName(fileName), w, h);
  return send(req, res, 200, 'image/png', png, {
    'cache-control': 'public, max-age=86400',
    'access-control-allow-origin': '*',
  });
}

function page(title, inner, origin) {
  return withOrigin(
    `<!doctype html><html lang="hr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${esc(title)} – Kalvor</title><style>body{font-family:Georgia,serif;margin:0;color:#111}` +
      `header{background:#0D1C38;color:#fff;padding:12px 16px;font:700 20px sans-serif}main{padding:16px;max-width:720px;margin:auto}` +
      `img{max-width:100%;height:auto}iframe{max-width:100%}.overline{color:#DE1B27;font:600 14px sans-serif;text-transform:uppercase}` +
      `a{color:#DE1B27;text-decoration:none}li{margin:8px 0}</style></head>` +
      `<body><header>KALVOR</header><main>${inner}</main></body></html>`,
    origin,
  );
}

function articlePage(slug) {
  const { content, startedAt } = demoContent();
  const id = content.bySlug.get(slug);
  if (!id) return null;
  const a = content.articles.get(id);
  const body = id === content.liveId ? liveBody(Date.now(), startedAt) : (a.body ?? '');
  const picture = a.mainImage ? `<img src="${esc(a.mainImage.url)}" alt="">` : '';
  return [
    a.title,
    `<article>${picture}<p class="overline">${esc(a.overline)}</p><h1>${esc(a.title)}</h1>` +
      `<p><strong>${esc(a.leadText)}</strong></p>${body}</article>`,
  ];
}

function galleryPage(slug) {
  const { content } = demoContent();
  const a = content.articles.get(content.bySlug.get(slug) ?? '');
  if (!a?.gallery) return null;
  const images = (a.gallery.images ?? []).map(
    (i) => `<figure><img src="${esc(i.url)}" alt=""><figcaption>${esc(i.caption ?? '')}</figcaption></figure>`,
  );
  return [a.gallery.title, `<h1>${esc(a.gallery.title)}</h1>${images.join('')}`];
}

function sectionPageHtml(rest) {
  const { content } = demoContent();
  const path = `/kv/api/mobile${rest.replace(/\/$/, '')}`;
  const feed = content.feeds.get(path);
  if (!feed || path === '/kv/api/mobile') return null;
  const title = feed.modules[0]?.title ?? 'Rubrika';
  const items = feed.modules
    .flatMap((m) => m.articles)
    .map((p) => `<li><a href="${esc(p.url)}">${esc(p.title)}</a></li>`);
  return [title, `<h1>${esc(title)}</h1><ul>${items.join('')}</ul>`];
}

function demoPage(req, res, path, origin) {
  let found = null;
  if (path.startsWith('/clanak/')) found = articlePage(decodeSegment(path.slice(8)) ?? '');
  else if (path.startsWith('/galerija/')) found = galleryPage(decodeSegment(path.slice(10)) ?? '');
  else if (path.startsWith('/rubrika/')) found = sectionPageHtml(path.slice(8));
  else found = sitePages.get(path.replace(/\/$/, '')) ?? null;
  if (!found) {
    return send(
      req,
      res,
      404,
      html,
      page(
        'Stranica nije pronađena',
        '<h1>Stranica nije pronađena</h1><p>Traženi sadržaj ne postoji ili je uklonjen.</p>',
        origin,
      ),
    );
  }
  return send(req, res, 200, html, page(found[0], found[1], origin), { 'cache-control': 'no-cache' });
}

/** The publisher's web pages: articles, galleries and sections as web pages, the outside sites, the terms. */
export const isPublisherPage = (path) =>
  /^\/(clanak|galerija|rubrika|demo-sites)\//.test(path) || path === '/kv/opci-uvjeti-koristenja';

/** The origin of the publisher's pages for a request that came to `origin`: the same host on the pages' port. */
export function publisherOrigin(origin, publisherPort) {
  const { protocol, hostname } = new URL(origin);
  return `${protocol}//${hostname}:${publisherPort}`;
}

/**
 * Options: `pictures`, the server's `PicturePool` (see `newPicturePool`); `trustProxy`, whether
 * X-Forwarded-Host and X-Forwarded-Proto name the origin; `publisherPort`, the port of the
 * publisher's own origin, to which its pages are sent on (as in a real deployment, they are not
 * on the app's origin); `publisher`, true on that origin itself, which serves the pages and
 * pictures only.
 */
export async function handleApi(req, res, url, { pictures, trustProxy = false, publisherPort, publisher = false }) {
  const path = url.pathname;
  const isApi = !publisher && (path === '/kv/api' || path.startsWith('/kv/api/') || path.startsWith('/api/'));
  const isPicture = path.startsWith('/images/');
  const isPage = isPublisherPage(path);
  if (!isApi && !isPicture && !isPage) return false;

  if (req.method === 'OPTIONS') return send(req, res, 204, 'text/plain; charset=utf-8', '', cors);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return fail(req, res, 405, 'method not allowed', { allow: 'GET, HEAD, OPTIONS' });
  }
  const origin = requestOrigin(req, { trustProxy });
  if (isPicture) {
    return (
      (await picture(req, res, path.slice('/images/'.length), url.searchParams, pictures)) ||
      fail(req, res, 404, 'no such picture')
    );
  }
  if (isPage && !publisher && publisherPort !== undefined) {
    const location = publisherOrigin(origin, publisherPort) + path + url.search;
    return send(req, res, 302, 'text/plain; charset=utf-8', location, { location, 'cache-control': 'no-store' });
  }
  if (isPage) return demoPage(req, res, path, origin);
  if (!authorized(req)) {
    // Only a request without any credential gets the challenge: a browser then asks for it,
    // while the app's own wrong credential just fails without a login prompt.
    const challenge = req.headers.authorization
      ? {}
      : { 'www-authenticate': 'Basic realm="Kalvor demo", charset="UTF-8"' };
    return fail(req, res, 401, 'unauthorized', challenge);
  }
  return contentApi(req, res, path, origin);
}
