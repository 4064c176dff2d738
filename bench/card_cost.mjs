// Card benchmark: what one article card costs to mount, by kind, in the app's own browser build.
//
//   node bench/card_cost.mjs [--cards 20] [--reps 7] [--profile] [--fibers] --app-dir A [--app-dir B]
//
// Opens the front page at phone size with the CPU throttled 4×, then takes the app's own React,
// react-dom and card components from the bundle's modules and the props of cards already on the
// page, and mounts `--cards` copies of each kind in a root of its own, again and again, the kinds
// taking turns (the first pass of each kind, which also inserts its style rules, is not counted). Prints per card: fibers,
// DOM elements, ms to render and commit, and ms with the browser's style and layout added.
// Several exports take turns within every repetition, so their figures share the machine's load.
// --fibers lists a card's fibers by component (names survive only in an export made with --no-minify).
// --profile samples the mounts of the first turn and prints the functions with most self time,
// by source file when the export has source maps (`--source-maps`, best with `--no-minify`).
import { relative } from 'node:path';

import { startServer } from '../demo/server.mjs';
import { bakedOrigin, launchBrowser } from '../e2e/harness.mjs';
import { appDirsArg, median, option, phoneContext, sourceMapsOf } from './common.mjs';

const cards = Number(option('--cards')) || 20;
const reps = Number(option('--reps')) || 7;
const cpuRate = 4;
const appDirs = appDirsArg();
const profiling = process.argv.includes('--profile');
const listFibers = process.argv.includes('--fibers');

// Card components by the name their module exports, mounted with the props of the first of them
// found on the page; the cards of other screens (bookmarks, tags, related news) get the front
// page's previews, when their code has been loaded by then.
const kinds = [
  'ArticlePreviewGeneral',
  'ArticlePreviewSmall',
  'ArticlePreviewImageless',
  'ArticlePreviewWebView',
  'ArticlePreviewBookmark',
  'ArticlePreviewTag',
  'ArticlePreviewRelated',
  'ArticleDivider',
  'ModuleTitle',
  'SignatureBar',
  'CachedImage',
];

/** Runs in the page before the bundle: keeps every module's exports and the React roots. */
function capture() {
  const modules = [];
  const roots = new Set();
  window.__cardBench = { modules, roots };
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, deps) =>
        original(
          function (global, require, importDefault, importAll, module, exports, map) {
            modules.push(module);
            return factory.call(this, global, require, importDefault, importAll, module, exports, map);
          },
          id,
          deps,
        );
    },
  });
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    isDisabled: false,
    inject: () => 1,
    checkDCE() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      roots.add(root);
    },
  };
}

/** Runs in the page: mounts the cards and measures. Returns figures per kind, or why it could not. */
async function measure({ kinds, cards, reps, done }) {
  const { modules, roots } = window.__cardBench;
  const exported = (name) => modules.find((m) => m.exports && typeof m.exports[name] === 'function')?.exports;
  const React = modules.find((m) => m.exports?.createElement && m.exports?.useState)?.exports;
  const client = exported('createRoot');
  const dom = exported('flushSync');
  if (!React || !client || !dom) return { error: 'React or react-dom not found among the modules' };

  const types = new Map(kinds.flatMap((name) => (exported(name) ? [[exported(name)[name], name]] : [])));
  // Kept for a later call, made on another screen, where the front page's cards are gone.
  const propsOf = (window.__cardBench.props ??= new Map());
  const walk = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      const name = types.get(f.type) ?? types.get(f.type?.type);
      if (name && !propsOf.has(name)) propsOf.set(name, f.memoizedProps);
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  };
  for (const root of roots) walk(root.current);
  const previews = [...propsOf.values()].flatMap((props) => (props?.preview ? [props.preview] : []));
  if (previews.length > 0) {
    const [preview] = previews;
    for (const name of ['ArticlePreviewBookmark', 'ArticlePreviewTag']) {
      if (!propsOf.has(name)) propsOf.set(name, { preview });
    }
    if (!propsOf.has('ArticlePreviewRelated')) propsOf.set('ArticlePreviewRelated', { articles: previews.slice(0, 4) });
  }

  const nameOf = ({ type, tag }) => {
    if (typeof type === 'string') return type;
    const inner = type?.render ?? type?.type ?? type;
    return type?.displayName ?? inner?.displayName ?? inner?.name ?? `tag ${tag}`;
  };
  const countFibers = (fiber, names) => {
    let n = 0;
    const stack = fiber.child ? [fiber.child] : [];
    while (stack.length) {
      const f = stack.pop();
      n++;
      const name = nameOf(f);
      names[name] = (names[name] ?? 0) + 1;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return n;
  };
  const fiberRoot = (container) => {
    const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
    // The fiber kept there is the first one; the root's current tree may be its twin.
    return key ? container[key].stateNode.current : undefined;
  };

  const once = (type, props) => {
    const container = document.createElement('div');
    container.style.width = '412px';
    document.body.appendChild(container);
    const root = client.createRoot(container);
    const children = Array.from({ length: cards }, (_, i) => React.createElement(type, { ...props, key: i }));
    const t0 = performance.now();
    dom.flushSync(() => root.render(children));
    const t1 = performance.now();
    void container.getBoundingClientRect().height;
    void document.body.offsetHeight;
    const t2 = performance.now();
    const names = {};
    const fibers = countFibers(fiberRoot(container), names) / cards;
    const elements = container.querySelectorAll('*').length / cards;
    root.unmount();
    container.remove();
    const byName = Object.fromEntries(Object.entries(names).map(([name, n]) => [name, n / cards]));
    return { commit: (t1 - t0) / cards, layout: (t2 - t0) / cards, fibers, elements, byName };
  };

  // Kinds take turns within each repetition, so a slow moment of the page is shared among them.
  const measured = [...types].filter(([, name]) => propsOf.has(name) && !done.includes(name));
  for (const [type, name] of measured) once(type, propsOf.get(name));
  const results = {};
  for (let i = 0; i < reps; i++) {
    for (const [type, name] of measured) {
      (results[name] ??= []).push(once(type, propsOf.get(name)));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  return { results };
}

async function main() {
  const demos = await Promise.all(appDirs.map((appDir) => startServer({ port: 0, appDir })));
  const browser = await launchBrowser();
  const byApp = appDirs.map(() => ({}));
  const profiles = [];
  try {
    for (let turn = 0; turn < 3; turn++) {
      for (const [i, demo] of demos.entries()) {
        const context = await phoneContext(browser, demo.url);
        await context.addInitScript(capture);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
        await page.goto(`${bakedOrigin}/main/home`);
        await page.getByTestId('preview-card').first().waitFor({ timeout: 60_000 });
        // Let the rest of the first screen and its idle work settle before mounting.
        await page.waitForTimeout(3000);
        if (profiling && turn === 0) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        const { error, results } = await page.evaluate(measure, { kinds, cards, reps, done: [] });
        if (profiling && turn === 0) profiles[i] = (await cdp.send('Profiler.stop')).profile;
        if (error) throw new Error(`${appDirs[i]}: ${error}`);
        for (const [name, runs] of Object.entries(results)) (byApp[i][name] ??= []).push(...runs);
        // A card kept and the bookmarks tab bring the code of the bookmark card, which the tag
        // screen's card shares; its code is evaluated only when a card is drawn.
        await page.getByRole('button', { name: 'Spremi članak' }).first().click();
        await page.getByRole('button', { name: 'Spremljeni članci' }).click();
        await page.getByText('BOOKMARKIRANI SADRŽAJ').waitFor();
        await page.waitForTimeout(1000);
        const later = await page.evaluate(measure, { kinds, cards, reps, done: Object.keys(results) });
        for (const [name, runs] of Object.entries(later.results ?? {})) (byApp[i][name] ??= []).push(...runs);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(demos.map((demo) => demo.close?.()));
  }
  console.log(`${cards} cards a mount, ${reps} mounts × 3 turns, CPU ${cpuRate}× slower; medians per card`);
  for (const name of kinds) {
    console.log(`\n${name}`);
    for (const [i, appDir] of appDirs.entries()) {
      const runs = byApp[i][name];
      if (!runs) {
        console.log(`  ${relative(process.cwd(), appDir)}: not on the front page, or its code not loaded`);
        continue;
      }
      const m = (key) => median(runs.map((r) => r[key]));
      console.log(
        `  ${relative(process.cwd(), appDir)}: ${m('fibers').toFixed(0)} fibers, ${m('elements').toFixed(0)} elements, ` +
          `render+commit ${m('commit').toFixed(2)} ms, with style and layout ${m('layout').toFixed(2)} ms`,
      );
      if (listFibers) {
        const names = Object.entries(runs[0].byName).sort((a, b) => b[1] - a[1]);
        console.log(`    ${names.map(([name, n]) => `${name} ${n}`).join(', ')}`);
      }
    }
  }
  for (const [i, profile] of profiles.entries()) await printProfile(appDirs[i], profile);
}

/** Self time of the sampled functions, heaviest first, named by their source where a map tells. */
async function printProfile(appDir, profile) {
  const mapOf = await sourceMapsOf(appDir);
  const self = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const deltas = profile.timeDeltas;
  for (const [k, id] of profile.samples.entries()) {
    const ms = (deltas[k + 1] ?? 0) / 1000;
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    let where = url ? `${url.split('/').pop()}:${lineNumber + 1}` : '';
    const map = url ? await mapOf(url) : null;
    if (map) {
      const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (at.source) where = `${at.source.replace(/^.*node_modules\//, '')}:${at.line}`;
    }
    const key = `${functionName || '(anonymous)'} ${where}`;
    self.set(key, (self.get(key) ?? 0) + ms);
  }
  console.log(`\nSelf time while mounting, ${relative(process.cwd(), appDir)} (ms, all kinds, first turn):`);
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${ms.toFixed(1).padStart(8)}  ${key}`);
  }
}

await main();
process.exit(0);
