// Cost of the bookmark buttons' membership check when the bookmark list changes.
//
//   node bench/bookmark_membership.mjs
//
// Every bookmark button on screen looks its preview up in the list on each change. The lookup
// compares the preview in its stored form (a JSON round trip, cached per preview instance).
// Prints, for 60 buttons over lists of 20 and 200 bookmarks, the median time of one redraw of
// all buttons: plain record equality, the stored-form lookup with a warm cache, and with a cold
// one (new preview instances, as after a feed refresh).
import { performance } from 'node:perf_hooks';

await import('./ts_loader.mjs');
const { ArticlePreview } = await import('../src/entities/article_preview.ts');
const { storedForm } = await import('../src/providers/stored_form.ts');

const json = (n) => ({
  id: `clanak-${n}`,
  title: `Dinamo i Hajduk ${n}: derbi odlučen u sudačkoj nadoknadi`,
  url: `https://kalvor.example/nogomet/hnl/clanak-${n}`,
  shortTitle: null,
  leadText: 'Kratki uvod u članak s nekoliko rečenica o utakmici i njezinim junacima.',
  mainImageUrl: `https://slike.example/k_clanak_${n}.jpg`,
  publishDate: '2026-12-20T18:30:00.000Z',
  authors: ['Ivana Marić', 'Tomislav Horvat'],
  overline: 'Prva HNL',
  category: 'Nogomet',
  isPremium: false,
  crosslink: n % 5 === 0 ? { links: [{ href: `https://orvane.example/${n}`, title: 'Orvane' }] } : null,
  isLive: false,
});

const feed = (from) => Array.from({ length: 60 }, (_, i) => ArticlePreview.fromJson(json(from + i)));

function median(run, rounds = 41) {
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(rounds / 2)];
}

const us = (ms) => `${(ms * 1000).toFixed(0).padStart(6)} µs`;

for (const kept of [20, 200]) {
  // Half the buttons' articles are kept, at the end of the list.
  const list = Array.from({ length: kept }, (_, i) => ArticlePreview.fromJson(json(1000 + i)));
  const buttons = feed(1000 + kept - 30);
  const plain = median(() => buttons.map((p) => list.some((b) => b.equals(p))));
  const warm = median(() => buttons.map((p) => list.some((b) => b.equals(storedForm(p)))));
  const cold = median(() => {
    const fresh = feed(1000 + kept - 30);
    return fresh.map((p) => list.some((b) => b.equals(storedForm(p))));
  });
  const decodeOnly = median(() => feed(1000 + kept - 30));
  console.log(
    `${String(kept).padStart(3)} kept, 60 buttons: equality ${us(plain)} | stored form warm ${us(warm)} | ` +
      `cold ${us(Math.max(0, cold - decodeOnly))} (feed decoding of ${us(decodeOnly)} taken out)`,
  );
}
