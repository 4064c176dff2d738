// The demo backend read by the app's own client and records: every feed of the app's catalogue,
// every article those feeds and the tags list, and the gallery pictures at full size.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { ArticlePreview } from '../src/entities/article_preview';
import { HTTP, HttpError } from '../src/services/http';
import { categories, getCategoryOptions } from '../src/ui/modules/category';
import { ImageUrlFormat } from '../src/utils/image_url_format';

let server: ChildProcess;
let backendUrl: string;
let http: HTTP;

beforeAll(async () => {
  // The server runs as a child process under the same Node binary; its stdout is piped so the
  // address can be read, while its errors go straight to the test output.
  server = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Port 0 leaves the real port unknown until the server prints its URL, so setup waits for that
  // text. An exit before then rejects with the code; once the promise has settled, later output or
  // the exit caused by the final kill changes nothing.
  backendUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /(http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    server.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
  });
  http = new HTTP({ backendUrl });
}, 20_000);

afterAll(() => {
  server?.kill();
});

/**
 * Catalogue entries whose path lies outside the mobile API are left out, as this server is not
 * asked for them.
 */
const backendPaths = () =>
  categories.map((c) => getCategoryOptions()[c].urlPath).filter((p) => p.startsWith('/kv/api/mobile'));

describe('the demo content through the app', () => {
  // Filled by the first test and read by the second, so their order matters. Keyed by id: an
  // article listed in several feeds is kept once, with the preview seen last.
  const previews = new Map<string, ArticlePreview>();

  test('every backend path of the catalogue is a decodable feed', async () => {
    const paths = backendPaths();
    expect(paths).toHaveLength(67);
    for (const urlPath of paths) {
      // getFrontCover fails on a document that does not decode, where getArticles would hide it.
      const modules = await http.getFrontCover(urlPath);
      expect(modules.length).toBeGreaterThan(0);
      for (const m of modules) for (const a of m.articles) previews.set(a.id, a);
    }
    for (const a of await http.getTagArticles('prva-hnl')) previews.set(a.id, a);
    expect(previews.size).toBeGreaterThan(100);
  }, 60_000);

  test('every listed article decodes and matches its preview', async () => {
    // Without this check an empty map, as when this test runs alone, would skip the loop and pass.
    expect(previews.size).toBeGreaterThan(0);
    for (const [id, preview] of previews) {
      const article = await http.getArticle(id);
      expect(String(article.id)).toBe(id);
      expect(article.title).toBe(preview.title);
      expect(article.url).toBe(preview.url);
    }
  }, 60_000);

  test('tags: search, the tag of 120 articles, every found tag opens', async () => {
    const found = await http.getTags('prva hnl');
    expect(found.search).toBe('prva hnl');
    expect(found.tags.map((t) => t.tag)).toEqual(['Prva HNL', 'Prva HNLŽ']);
    expect(await http.getTagArticles('prva-hnl')).toHaveLength(120);
    // There is no assertion on the result here: a tag that fails to open rejects the await and so
    // fails the test.
    for (const tag of (await http.getTags('o')).tags) await http.getTagArticles(tag.alias);
  }, 30_000);

  test('gallery pictures resolve at full size', async () => {
    const article = await http.getArticle('1001');
    const images = article.gallery?.images ?? [];
    expect(images).toHaveLength(12);
    for (const image of images.slice(0, 3)) {
      const full = ImageUrlFormat.convert(image.url);
      // An unchanged URL would mean the conversion did nothing, and the fetch below would only
      // test the listed size.
      expect(full).not.toBe(image.url);
      const res = await fetch(full);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
  });

  test('a wrong credential fails with 401', async () => {
    const intruder = new HTTP({ backendUrl, backendUser: 'kalvor-demo', backendPassword: 'krivo' });
    // The catch turns the rejection into a value to inspect; if the request wrongly succeeded,
    // failure would hold the modules and the instance check would fail.
    const failure = await intruder.getFrontCover('/kv/api/mobile').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(401);
  });
});
