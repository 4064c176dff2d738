// Demo backend benchmark: what a journey waits for on the server side.
//
//   node bench/demo_api.mjs [--requests 300] [--concurrency 8]
//
// Prints the time to build the content, the median and 95th-percentile latency and the
// throughput of the API documents, the cost of drawing a picture cold and serving it cached, and
// the front page's latency while a burst of cold pictures is drawn.
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { buildContent } from '../demo/fixtures/content.mjs';
import { drawPicture } from '../demo/images/pictures.mjs';
import { startServer } from '../demo/server.mjs';

const args = process.argv.slice(2);
/**
 * A missing flag gives index -1, so args[0] is read; that is normally another flag's name, which
 * becomes NaN and yields the fallback. This relies on the first argument not being a bare number.
 * A value of 0 also yields the fallback.
 */
const option = (name, fallback) => Number(args[args.indexOf(name) + 1]) || fallback;
const total = option('--requests', 300);
const concurrency = option('--concurrency', 8);
const authorization = `Basic ${Buffer.from('kalvor-demo:demo-pristup-2026').toString('base64')}`;

/**
 * Resolves with the time from just before sending to the last body byte, and with the body's size.
 * The data listener also drains the response, without which "end" would not fire. Any status but
 * 200 rejects, which ends the benchmark.
 */
function get(port, path) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request({ host: '127.0.0.1', port, path, headers: { authorization } }, (res) => {
      let bytes = 0;
      res.on('data', (c) => (bytes += c.length));
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${path}: ${res.statusCode}`));
        else resolve({ ms: performance.now() - started, bytes });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Expects ascending values. For 300 of them, 0.5 picks index 150 and 0.95 index 285; the cap keeps
 * q = 1 inside the array.
 */
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Runs `concurrency` loops that each wait for an answer before asking again, so no more than that
 * many requests are in flight.
 */
async function load(port, name, paths) {
  const times = [];
  let bytes = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // The loops share `next`. Nothing is awaited between the check and the increment, so exactly
      // `total` requests go out, taking the paths in turn: 300 requests over three paths ask for
      // each 100 times.
      while (next < total) {
        const path = paths[next++ % paths.length];
        const r = await get(port, path);
        times.push(r.ms);
        bytes += r.bytes;
      }
    }),
  );
  // Throughput needs the elapsed time of the whole load, since the single latencies overlap and
  // their sum would be too long.
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(22)} median ${quantile(times, 0.5).toFixed(2)} ms  p95 ${quantile(times, 0.95).toFixed(2)} ms  ` +
      `${(total / seconds).toFixed(0)} req/s  ${(bytes / total / 1024).toFixed(1)} KiB/response`,
  );
}

let t = performance.now();
const content = buildContent({ now: Date.now() });
console.log(`content build            ${(performance.now() - t).toFixed(1)} ms for ${content.articles.size} articles`);

/**
 * Port 0 lets the system choose a free port, which is read back from server.port.
 */
const server = await startServer({ port: 0 });
try {
  await get(server.port, '/kv/api/mobile'); // builds the server's own copy
  // The ids come from the copy built here, so the server's own content has to hold the same
  // articles.
  const ids = [...content.articles.keys()];
  await load(server.port, 'front page', ['/kv/api/mobile']);
  await load(server.port, 'category feeds', [
    '/kv/api/mobile/nogomet',
    '/kv/api/mobile/nogomet/hnl/klubovi/dinamo',
    '/kv/api/mobile/kosarka',
  ]);
  // With more articles than requests, only the first `total` ids are asked for.
  await load(
    server.port,
    'articles',
    ids.map((id) => `/kv/api/mobile/article/${id}`),
  );
  await load(server.port, 'tag search', ['/api/mobile/tags/a', '/api/mobile/tags/prva%20hnl', '/api/mobile/tags/din']);
  await load(server.port, 'tag of 120 articles', ['/api/mobile/tag/prva-hnl']);

  for (const [w, h] of [
    [480, 270],
    [960, 540],
    [1200, 800],
  ]) {
    // Called directly in this process, so the figure holds drawing alone, without HTTP or the
    // server.
    t = performance.now();
    const png = drawPicture(`bench-${w}`, w, h);
    console.log(
      `picture ${`${w}×${h}`.padEnd(16)} ${(performance.now() - t).toFixed(1)} ms cold, ${(png.length / 1024).toFixed(1)} KiB`,
    );
  }
  // The front page asked for while a screenful of cold pictures is being drawn.
  const burstStarted = performance.now();
  // Each get sends its request when called, so all 16 are under way before the front page is asked
  // for. The differing names make each one a separate picture.
  const burst = Array.from({ length: 16 }, (_, i) => get(server.port, `/images/o_bench-burst-${i}.png`));
  const during = await get(server.port, '/kv/api/mobile');
  await Promise.all(burst);
  console.log(
    `front page during burst  ${during.ms.toFixed(1)} ms (16 cold 1200×800 pictures: ${(performance.now() - burstStarted).toFixed(0)} ms)`,
  );

  // This first request is left out of the samples, because it may have to draw the picture. The 50
  // that follow run one at a time, so none waits behind another.
  await get(server.port, '/images/o_bench-cached.png');
  const cached = [];
  for (let i = 0; i < 50; i++) cached.push((await get(server.port, '/images/o_bench-cached.png')).ms);
  cached.sort((a, b) => a - b);
  console.log(`picture 1200×800 cached   median ${quantile(cached, 0.5).toFixed(2)} ms`);
} finally {
  // Runs after a failed request too; a server left listening would keep Node from exiting after
  // the last line is printed.
  await server.close();
}
