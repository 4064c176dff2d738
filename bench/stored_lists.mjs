// What one bookmark toggle stores at 10,000 bookmarks, against the single value of earlier versions.
//
//   node bench/stored_lists.mjs
//
// Prints the stored layout of 10,000 feed-sized bookmarks (chunks, the largest value, the total),
// the size of the same list as one value, and the median time and bytes written of adding one
// bookmark and of removing one from the middle (working out the change and the texts to store;
// the device's write itself is not included).
import { performance } from 'node:perf_hooks';

await import('./ts_loader.mjs');
const { ArticlePreview } = await import('../src/entities/article_preview.ts');
const layouts = await import('../src/services/stored_list_layout.ts');

const { applyChanges, pack, recordSlot, utf8Bytes, writes } = layouts;

const preview = (i) =>
  ArticlePreview.fromJson({
    id: String(4_000_000 + i),
    title: `Dinamo na Maksimiru svladao Hajduk u derbiju koji će se dugo pamtiti, utakmica ${i}`,
    url: `https://kalvor.example/nogomet/hnl/dinamo-na-maksimiru-svladao-hajduk-u-derbiju-${4_000_000 + i}`,
    leadText: 'Modri su do pobjede stigli u nadoknadi, a navijači su slavili do kasno u noć. '.repeat(3),
    mainImageUrl: `https://img.kalvor.example/${4_000_000 + i}/naslovna-fotografija.jpg`,
    publishDate: '2023-05-05T18:30:00+01:00',
    authors: ['Ivana Marić'],
    overline: 'Derbi',
    category: 'Nogomet',
    isPremium: false,
  });

const texts = new Map();
const textOf = (record) => {
  let text = texts.get(record);
  if (text === undefined) texts.set(record, (text = JSON.stringify(record.toJson())));
  return text;
};

const records = Array.from({ length: 10_000 }, (_, i) => preview(i));
const layout = { chunks: pack(records.map((r) => recordSlot(r, textOf(r)))), stored: 'chunks' };
const single = JSON.stringify(records.map(textOf));

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const largest = Math.max(...layout.chunks.map((chunk) => chunk.bytes));
const total = layout.chunks.reduce((sum, chunk) => sum + chunk.bytes, 0);
console.log(`node ${process.version}, 10,000 bookmarks`);
console.log(`single value of old: ${kib(utf8Bytes(single))} (Android reads one value through a 2,048 KiB window)`);
console.log(`chunks: ${layout.chunks.length}, largest ${kib(largest)}, all ${kib(total)}`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function measure(label, changes) {
  const times = [];
  let written = 0;
  for (let run = 0; run < 41; run++) {
    const t0 = performance.now();
    const after = applyChanges(layout, changes, textOf);
    const { set } = writes('bookmarks', layout, after);
    written = set.reduce((sum, [key, value]) => sum + utf8Bytes(key) + utf8Bytes(value), 0);
    if (run > 0) times.push(performance.now() - t0);
  }
  console.log(`${label.padEnd(28)} ${median(times).toFixed(2).padStart(7)} ms   writes ${kib(written)}`);
}

measure('add one at the end', [{ add: preview(20_000) }]);
measure('remove one from the middle', [{ remove: preview(5_000) }]);
