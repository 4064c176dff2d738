// Layout cost of the HTML renderer per kilobyte of body, for bodies that grow in one direction:
// one long formatted paragraph, a paragraph cut by many <br>, deep inline nesting and deep
// nesting of lists and quotes. A linear layout keeps the time per KB flat as the size grows.
//
//   node bench/html_layout.mjs [--runs 3] [--max-ms 120000]
//   node --no-opt --no-sparkplug --no-maglev bench/html_layout.mjs   (interpreted only: nearer to
//                                                                    Hermes, which has no JIT)
//
// Each case is parsed, cut into rows and every row drawn into React elements (the parse and the
// cutting into rows also on their own), in Node with the renderer's own code; the React Native
// views are plain stand-ins (nothing is mounted), so the figures are the renderer's JavaScript
// alone. A case slower than --max-ms is not repeated.
// The same bodies in the web build, in Chromium: bench/html_layout_browser.mjs.
import { performance } from 'node:perf_hooks';

import { median, option } from './common.mjs';

const runs = Number(option('--runs')) || 3;
const maxMs = Number(option('--max-ms')) || 120_000;

// React Native and the other native packages as stand-ins: the layout only creates elements.
const stubs = {
  'react-native': `
    const host = (name) => name;
    export const View = host('View');
    export const Text = host('Text');
    export const Platform = { OS: 'android', select: (o) => o.android ?? o.default };
    export const StyleSheet = { create: (s) => s, flatten: (s) => s, hairlineWidth: 1 };
    export const Easing = { bezier: () => (t) => t, linear: (t) => t };
    class Value { constructor(v) { this.v = v; } }
    export const Animated = { View: host('View'), Value, timing: () => ({}), loop: () => ({}), sequence: () => ({}) };
  `,
  'react-native-svg': `
    export default 'Svg';
    export const Path = 'Path', Circle = 'Circle', Rect = 'Rect';
    export const parse = () => null;
  `,
  'expo-image': `export const Image = 'ExpoImage';`,
};

// Runs in the loader thread, so it carries its sources with it.
const hooks = `
  const stubs = ${JSON.stringify(stubs)};
  function sourceOf(specifier) {
    if (stubs[specifier]) return stubs[specifier];
    if (!specifier.startsWith('@expo-google-fonts/')) return undefined;
    // A font face, as its asset number: '@expo-google-fonts/titillium-web/700Bold' → TitilliumWeb_700Bold.
    const [, family, face] = specifier.split('/');
    return 'export const ' + family.replace(/(^|-)(\\w)/g, (_m, _d, c) => c.toUpperCase()) + '_' + face + ' = 1;';
  }
  export async function resolve(specifier, context, next) {
    if (sourceOf(specifier) !== undefined) return { url: 'stub:' + specifier, shortCircuit: true };
    return next(specifier, context);
  }
  export async function load(url, context, next) {
    if (url.startsWith('stub:')) return { format: 'module', source: sourceOf(url.slice(5)), shortCircuit: true };
    return next(url, context);
  }
`;

const { register } = await import('node:module');
register(`data:text/javascript,${encodeURIComponent(hooks)}`, import.meta.url);
await import('./ts_loader.mjs');

const { parseHtml } = await import('../src/ui/renderers/html_renderer/html_document.ts');
const { layoutHtml } = await import('../src/ui/renderers/html_renderer/html_layout.tsx');
const { htmlStyle } = await import('../src/screens/article_screen/article_html/html_style.ts');

// The article's replacements that nest: a quote and a plain div lay out their content in place.
const nested = (element) => ({ nestedBody: element });
const settings = {
  style: htmlStyle(),
  onLinkTap: () => {},
  extensions: [
    { matches: (e) => e.name === 'blockquote', build: nested },
    { matches: (e) => e.name === 'div', build: nested },
  ],
};

const sentence =
  'Dinamo je u nedjelju <b>pobijedio Hajduk</b> na Maksimiru pred <a href="https://kalvor.example/a">punim ' +
  'tribinama</a>, a trener je nakon utakmice bio <i>vrlo zadovoljan</i> igrom svoje momčadi. ';

const repeatTo = (unit, bytes) => unit.repeat(Math.max(1, Math.round(bytes / unit.length)));

const cases = [
  ...[10, 100, 1000].map((kb) => ({
    group: 'one formatted paragraph',
    label: `${kb} KB`,
    html: () => `<p>${repeatTo(sentence, kb * 1000)}</p>`,
  })),
  ...[1000, 10_000, 100_000].map((count) => ({
    group: 'a paragraph of <br> runs',
    label: `${count.toLocaleString('en')} <br>`,
    html: () => `<p>${'redak teksta<br>'.repeat(count)}</p>`,
  })),
  ...[100, 1000, 10_000].map((depth) => ({
    group: 'deep inline nesting',
    label: `${depth} deep`,
    html: () => `<p>${'<b><i>a '.repeat(depth)}dno${'</i></b>'.repeat(depth)}</p>`,
  })),
  ...[30, 300, 3000].map((depth) => ({
    group: 'nested lists and quotes',
    label: `${depth} deep`,
    html: () => `${'<ul><li>stavka <blockquote>'.repeat(depth)}dno${'</blockquote></li></ul>'.repeat(depth)}`,
  })),
];

/** Lays a body out and draws every row; how long the cutting into rows took of it. */
function layOut(html) {
  const start = performance.now();
  const rows = layoutHtml(parseHtml(html), settings);
  const cut = performance.now() - start;
  for (const row of rows) row.render();
  return { rows: rows.length, cut };
}

// Warm the JIT up first, so the small cases are not measured cold.
for (let i = 0; i < 20; i++) layOut(`<p>${repeatTo(sentence, 20_000)}</p><ul><li>a<br>b</li></ul><!--${i}-->`);

let group;
for (const { group: name, label, html: make } of cases) {
  if (name !== group) {
    console.log(name);
    group = name;
  }
  const html = make();
  const kb = html.length / 1000;
  const times = [];
  const cuts = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    // A fresh text each run, so the parse cache gives nothing away.
    const text = `${html}<!--${i}-->`;
    const start = performance.now();
    const done = layOut(text);
    times.push(performance.now() - start);
    cuts.push(done.cut);
    rows = done.rows;
    if (times[0] > maxMs) break;
  }
  const ms = median(times);
  const cut = median(cuts);
  console.log(
    `  ${label.padEnd(12)} ${kb.toFixed(0).padStart(6)} KB  ${ms.toFixed(0).padStart(7)} ms  ` +
      `${(ms / kb).toFixed(3).padStart(8)} ms/KB  ${String(rows).padStart(5)} rows  ` +
      `parsed and cut into rows ${cut.toFixed(0).padStart(5)} ms (${(cut / kb).toFixed(3)} ms/KB)` +
      (times.length < runs ? '  (one run)' : ''),
  );
}
