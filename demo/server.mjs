// Demo content backend: the content API, widget pages, images and the exported web app on one origin;
// the publisher's own pages (web-page articles and sections, the outside sites) on a second one.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleApi, newPicturePool } from './api.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const publicDir = join(here, 'public');
const defaultAppDir = resolve(here, '..', 'dist', 'web');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves a URL path inside root, or null when it would leave it. */
function inside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  return full === root || full.startsWith(root + sep) ? full : null;
}

async function fileAt(path) {
  if (!path) return null;
  try {
    const info = await stat(path);
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
    return info.isFile() ? path : null;
  } catch {
    return null;
  }
}

async function sendFile(res, path, method) {
  const body = await readFile(path);
  res.writeHead(200, {
    'content-type': types[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'content-length': body.length,
    'cache-control': 'no-cache',
  });
  res.end(method === 'HEAD' ? undefined : body);
}

/** The handler of one of the two origins. */
function handler({ appDir, pictures, trustProxy, publisherPort, publisher }) {
  return async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (await handleApi(req, res, url, { pictures, trustProxy, publisherPort, publisher })) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('method not allowed');
        return;
      }
      // The publisher's origin has the static stand-ins its pages embed, never the app.
      const found =
        (await fileAt(inside(publicDir, url.pathname))) ??
        (publisher ? null : await fileAt(inside(appDir, url.pathname)));
      if (found) return await sendFile(res, found, req.method);
      // Paths of the app itself (/main/menu, /article, ...) fall back to the app's page.
      const app = publisher ? null : await fileAt(join(appDir, 'index.html'));
      if (app && !extname(url.pathname)) return await sendFile(res, app, req.method);
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
    } catch (error) {
      console.error(error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('server error');
    }
  };
}

async function listen(server, port, host) {
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  return server.address().port;
}

const closing = (server) => new Promise((ok) => server.close(() => ok()));

/**
 * `trustProxy`: take the origin from X-Forwarded-Host/-Proto, for a proxy (or a browser test that
 * reroutes the app's requests) in front of the server; off, those headers are ignored.
 * `publisherPort`: the port of the publisher's pages (a free one by default); the app's origin
 * sends their paths on there, and `publisherUrl` gives that origin.
 */
export async function startServer({
  port = 0,
  host = '127.0.0.1',
  appDir = defaultAppDir,
  trustProxy = false,
  publisherPort = 0,
} = {}) {
  const pictures = newPicturePool();
  const publisherServer = createServer(handler({ appDir, pictures, trustProxy, publisher: true }));
  const pagesPort = await listen(publisherServer, publisherPort, host);
  const server = createServer(handler({ appDir, pictures, trustProxy, publisherPort: pagesPort }));
  let appPort;
  try {
    appPort = await listen(server, port, host);
  } catch (error) {
    await closing(publisherServer);
    await pictures.close();
    throw error;
  }
  const name = host === '127.0.0.1' ? 'localhost' : host;
  return {
    port: appPort,
    url: `http://${name}:${appPort}`,
    /** The origin of the publisher's pages. */
    publisherUrl: `http://${name}:${pagesPort}`,
    /** The server's picture workers; how many pictures they drew is in `pictures.drawn`. */
    pictures,
    close: () => Promise.all([closing(server), closing(publisherServer), pictures.close()]).then(() => undefined),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const portArg = process.argv.indexOf('--port');
  const port = Number(portArg > 0 ? process.argv[portArg + 1] : (process.env.PORT ?? 8080));
  const { url, publisherUrl } = await startServer({ port, trustProxy: process.argv.includes('--trust-proxy') });
  console.log(`Kalvor demo backend: ${url} (the publisher's pages: ${publisherUrl})`);
}
