// Decoding cost of the content records relative to JSON.parse alone.
//
//   node bench/decode.mjs            (registers bench/ts_loader.mjs itself)
//   node --import ./bench/ts_loader.mjs bench/decode.mjs
//
// Prints, for 10,000 article previews and for a full front page, the median time of
// JSON.parse alone and of JSON.parse + decoding, and their ratio. Aim: at most 1.5x.
import { Buffer } from 'node:buffer';
import { performance } from 'node:perf_hooks';

// The loader has to be registered before the two .ts modules below are resolved. Static imports
// would be loaded before this line runs, so all three are dynamic and awaited in order.
await import('./ts_loader.mjs');
const { ArticlePreview } = await import('../src/entities/article_preview.ts');
const { Module } = await import('../src/entities/module.ts');

// ---- fixtures, built in memory ----

const clubs = [
  'Dinamo',
  'Hajduk',
  'Rijeka',
  'Osijek',
  'Lokomotiva',
  'Gorica',
  'Varaždin',
  'Slaven Belupo',
  'Istra 1961',
  'Šibenik',
];
const verbs = ['svladao', 'remizirao s', 'izgubio od', 'preokrenuo protiv', 'deklasirao'];
const places = ['na Maksimiru', 'na Poljudu', 'na Rujevici', 'u Opus Areni', 'u Koprivnici', 'na Drosini'];
const authors = ['Ivana Marić', 'Tomislav Horvat', 'Luka Babić', 'Petra Kovačević', 'Marko Jurić', 'Ana Novak'];
const sections = [
  ['Nogomet', 'HNL'],
  ['Košarka', 'ABA liga'],
  ['Rukomet', 'Liga prvaka'],
  ['Tenis', 'ATP'],
  ['Ostali sportovi', 'Vaterpolo'],
];

// Deterministic pseudo-random numbers so every run measures the same text.
let seed = 20230505;
/**
 * Advances the shared seed by one linear congruential step and returns an integer from 0 to n - 1.
 * Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
 * remainder can't be negative. Each call moves the seed, so adding, removing or reordering calls
 * changes all text generated after that point.
 */
function rnd(n) {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed % n;
}
const pick = (list) => list[rnd(list.length)];
const two = (n) => String(n).padStart(2, '0');

function previewJson(i) {
  const home = pick(clubs);
  // The home club is filtered out first, so a club never meets itself.
  const away = pick(clubs.filter((c) => c !== home));
  const [category, overline] = pick(sections);
  const id = String(4_000_000 + i);
  // Letters outside a-z become hyphens too, so "Varaždin" turns into "vara-din". The id at the end
  // keeps slugs distinct when the same pairing is drawn again.
  const slug = `${home}-${away}-${id}`.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    id,
    title: `${home} ${pick(verbs)} ${away} ${pick(places)}, ${rnd(5)}:${rnd(4)} nakon drame u završnici`,
    url: `https://kalvor.example/${category.toLowerCase()}/${slug}`,
    shortTitle: rnd(3) === 0 ? null : `${home} - ${away} ${rnd(5)}:${rnd(4)}`,
    leadText:
      `Momčad trenera ${pick(authors).split(' ')[1]} odigrala je jednu od najboljih utakmica sezone. ` +
      `Pogodak odluke pao je u ${60 + rnd(35)}. minuti, a navijači su slavili do kasno u noć.`,
    mainImageUrl: `https://img.kalvor.example/${id}/${rnd(1000)}.jpg`,
    publishDate: `2023-${two(1 + rnd(12))}-${two(1 + rnd(28))}T${two(rnd(24))}:${two(rnd(60))}:${two(rnd(60))}+0${1 + rnd(2)}:00`,
    authors: rnd(4) === 0 ? [pick(authors), pick(authors)] : [pick(authors)],
    overline,
    category,
    isPremium: rnd(10) === 0,
    crosslink: null,
    isLive: rnd(20) === 0,
  };
}

const moduleNames = [
  'KV Izdvojeno 1',
  'KV_Feature',
  'KV Najnovije',
  'KV Nogomet',
  'KV HNL',
  'KV Košarka',
  'KV Rukomet',
  'KV Tenis',
  'KV Video',
  'KV Ostali sportovi',
  'KV Izdvojeno 2',
  'KV Kolumne',
];

/**
 * Both fixtures draw from this counter: the previews take 0 to 9,999, and the front page goes on
 * from 10,000, so its ids start at 4010000.
 */
let next = 0;
const previewsText = JSON.stringify(Array.from({ length: 10_000 }, () => previewJson(next++)));
/**
 * The 24 modules go through the twelve names twice and hold 6 to 15 articles each. The title drops
 * the prefix with either separator: "KV_Feature" becomes "Feature".
 */
const frontPageText = JSON.stringify({
  modules: Array.from({ length: 24 }, (_, m) => ({
    name: moduleNames[m % moduleNames.length],
    title: moduleNames[m % moduleNames.length].replace(/^KV[ _]/, ''),
    articles: Array.from({ length: 6 + rnd(10) }, () => previewJson(next++)),
  })),
});

// ---- measurement ----

const decodePreviews = (list) => {
  // Allocating the full length up front keeps array growth out of the measured time.
  const out = new Array(list.length);
  for (let i = 0; i < list.length; i++) out[i] = ArticlePreview.fromJson(list[i]);
  return out;
};
const decodeFrontPage = (doc) => {
  const list = doc.modules;
  const out = new Array(list.length);
  for (let i = 0; i < list.length; i++) out[i] = Module.fromJson(list[i]);
  return out;
};

let sink = 0;
/**
 * Returns the mean milliseconds per call over reps calls, which evens out work too short to time
 * singly.
 */
function time(fn, reps) {
  const t0 = performance.now();
  for (let r = 0; r < reps; r++) sink += fn().length;
  return (performance.now() - t0) / reps;
}

/**
 * Sorts a copy, because sort works in place and the caller's array should keep its run order. An
 * odd count takes the middle value (index 15 of 31), an even one the mean of the middle two.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Times parsing alone against parsing plus decoding of the same text. The second figure includes
 * the first, so 10 ms and 14 ms give 1.40x, meaning that decoding adds 40 % on top of parsing.
 */
function measure(label, text, decode, reps) {
  const parseOnly = () => JSON.parse(text);
  const parseAndDecode = () => decode(JSON.parse(text));
  // These five rounds are thrown away: they give the engine time to optimise both paths before
  // anything is recorded.
  for (let w = 0; w < 5; w++) {
    time(parseOnly, reps);
    time(parseAndDecode, reps);
  }
  const parse = [];
  const total = [];
  const ratios = [];
  for (let run = 0; run < 31; run++) {
    // Alternate the order so that drift in machine speed hits both alike.
    let p, t;
    if (run % 2 === 0) {
      p = time(parseOnly, reps);
      t = time(parseAndDecode, reps);
    } else {
      t = time(parseAndDecode, reps);
      p = time(parseOnly, reps);
    }
    parse.push(p);
    total.push(t);
    // Each ratio pairs two timings taken back to back, so a slow spell affects both sides. The
    // median of these ratios can differ slightly from the ratio of the two printed medians.
    ratios.push(t / p);
  }
  const kib = (Buffer.byteLength(text) / 1024).toFixed(0);
  console.log(
    `${label.padEnd(26)} ${kib.padStart(6)} KiB   JSON.parse ${median(parse).toFixed(3).padStart(8)} ms   ` +
      `parse+decode ${median(total).toFixed(3).padStart(8)} ms   ratio ${median(ratios).toFixed(2)}x`,
  );
  return median(ratios);
}

console.log(`node ${process.version}, median of 31 runs after warm-up\n`);
/**
 * The smaller front page gets more repetitions, so that one sample still covers a measurable
 * stretch of time.
 */
const r1 = measure('10,000 ArticlePreview', previewsText, decodePreviews, 3);
const r2 = measure('front page (24 modules)', frontPageText, decodeFrontPage, 40);
// The comparison uses unrounded ratios, so 1.504 prints as 1.50x and still counts as not met.
console.log(`\naim: at most 1.50x — ${r1 <= 1.5 && r2 <= 1.5 ? 'met' : 'NOT met'}`);
if (sink === 0) throw new Error('nothing was decoded');
