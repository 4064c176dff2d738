// Bundle sizes: this app's Android bundle (Hermes bytecode) beside Expo's blank app, both exported
// in this run, what each large package costs in both (from the source maps of the same exports),
// and the start-up path: on the web the chunks the page loads before anything else; on Android the
// modules the entry can evaluate before the first card, found from the bundle's code (below).
//
//   node bench/bundle_size.mjs [--platform android|web] [--top 20] [--app-dir DIR ...]
//
// Android's start-up path is a static upper bound of what the bundle evaluates as it runs, before
// React draws: with inline requires, a module evaluates a dependency only when the code that
// requires it runs. A require in a module's top-level code, in a function that code calls, or in
// a callback handed to a call there counts; so does every require of a module whose functions that
// code calls. One inside a function that only runs later (a component, a method, a getter, a
// callback given to memo, forwardRef, lazy, then, a timer or a listener) does not: the first
// screen's components then evaluate their own modules as they render.
//
// --app-dir names the root of another checkout of this app (e.g. an older commit in a scratch
// worktree) to export and measure beside this one. Every export goes into a fresh scratch folder
// that is deleted at the end; nothing is read from an earlier export.
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import ts from 'typescript';

import { repoRoot } from '../e2e/harness.mjs';
import { exportBlankExpo } from './blank_expo.mjs';
import { givenAppDirs, option, vlq } from './common.mjs';

const run = promisify(execFile);
const platform = option('--platform') ?? 'android';
const top = Number(option('--top')) || 20;
const appRoots = [repoRoot, ...givenAppDirs()];

/** The package a source belongs to: "react-native", "@expo/metro-runtime", or "(app)" for our own files. */
function packageOf(source) {
  if (source === '(unmapped)') return source;
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per package: each mapped segment runs to the next one on its line. */
function bytesByPackage(bundle, map) {
  const lines = bundle.split('\n');
  const owners = map.sources.map(packageOf);
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    const segments = line ? line.split(',').map(vlq) : [];
    segments.forEach((seg, k) => {
      column += seg[0];
      if (seg.length > 1) source += seg[1];
      // Source line and column deltas must still be consumed to keep later segments right.
      const end = k + 1 < segments.length ? column + segments[k + 1][0] : text.length;
      if (seg.length > 1) {
        const owner = owners[source];
        bytes.set(owner, (bytes.get(owner) ?? 0) + Buffer.byteLength(text.slice(column, end)));
      }
    });
  });
  return bytes;
}

async function filesIn(dir, ext) {
  const all = await readdir(dir, { recursive: true });
  return all.filter((f) => f.endsWith(ext)).map((f) => join(dir, f));
}

async function exportApp(root, flags) {
  const out = await mkdtemp(join(tmpdir(), 'bundle-size-'));
  await run(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', platform, '--output-dir', out, ...flags],
    { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }, maxBuffer: 1 << 26 },
  );
  return out;
}

const kb = (n) => `${(n / 1024).toFixed(0).padStart(6)} KB`;

async function bundleBytes(dir) {
  const ext = platform === 'android' ? '.hbc' : '.js';
  const files = await filesIn(dir, ext);
  const sizes = await Promise.all(files.map(async (f) => (await stat(f)).size));
  return { total: sizes.reduce((a, b) => a + b, 0), files: files.length };
}

const readMap = async (js) =>
  JSON.parse(await readFile(`${js}.map`, 'utf8').catch(() => '{"sources":[],"mappings":""}'));

/** Bytes per package of the given JavaScript files of a mapped export. */
async function packagesOf(files) {
  const totals = new Map();
  for (const js of files) {
    for (const [owner, n] of bytesByPackage(await readFile(js, 'utf8'), await readMap(js))) {
      totals.set(owner, (totals.get(owner) ?? 0) + n);
    }
  }
  return totals;
}

const sum = (totals) => [...totals.values()].reduce((a, b) => a + b, 0);

/** The app's largest packages, each beside what the blank app has of it. */
function printBeside(title, app, blank) {
  console.log(`  ${title} (${kb(sum(app)).trim()} mapped; blank app ${kb(sum(blank)).trim()}):`);
  console.log(`  ${'this app'.padStart(9)}  ${'share'.padStart(7)}  ${'blank app'.padStart(9)}  package`);
  for (const [owner, n] of [...app].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    const theirs = blank.get(owner);
    console.log(
      `  ${kb(n)}  ${((n / sum(app)) * 100).toFixed(1).padStart(5)} %  ${theirs ? kb(theirs) : '        —'}  ${owner}`,
    );
  }
  const onlyBlank = [...blank].filter(([owner]) => !app.has(owner));
  if (onlyBlank.length > 0) console.log(`  only in the blank app: ${onlyBlank.map(([o]) => o).join(', ')}`);
}

/** The scripts index.html loads before anything else: the web build's start-up path. */
async function webEntryFiles(dir) {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dir, m[1].replace(/^\//, '')));
}

// Calls whose function arguments do not run while the call does.
const laterCallbacks =
  /^(memo|forwardRef|lazy|createContext|then|catch|finally|setTimeout|setInterval|setImmediate|requestAnimationFrame|queueMicrotask|addEventListener|addListener|subscribe|on|once|defineProperty|defineProperties|registerComponent|registerRootComponent|__d)$/;

const calleeName = (call) =>
  ts.isIdentifier(call.expression)
    ? call.expression.text
    : ts.isPropertyAccessExpression(call.expression)
      ? call.expression.name.text
      : undefined;

/**
 * The modules of a Metro bundle (`__d(factory, id, deps)`), each with the dependencies its
 * start-up code requires (`eager`) and those whose functions that code calls (`called`, which
 * then may evaluate anything they require), its size, and where its code starts.
 */
function metroModules(code) {
  const file = ts.createSourceFile('bundle.js', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const modules = new Map();
  const roots = [];
  const unwrap = (node) => {
    let n = node;
    for (;;) {
      if (ts.isParenthesizedExpression(n)) n = n.expression;
      else if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.CommaToken) n = n.right;
      else return n;
    }
  };
  const record = (call) => {
    const [wrapped, idNode, depsNode] = call.arguments;
    // The minifier puts each factory in parentheses (so browsers compile it as the script streams in).
    const factory = wrapped && unwrap(wrapped);
    if (!ts.isFunctionExpression(factory) || !ts.isNumericLiteral(idNode) || !ts.isArrayLiteralExpression(depsNode))
      return;
    const deps = depsNode.elements.map((e) => Number(e.text));
    const names = factory.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ''));
    const requires = new Set([names[1], names[2], names[3]]);
    const depMap = names[6];
    const eager = new Set();
    const called = new Set();
    const declared = new Map();
    // Names bound at the top to a required module: `var x = require(...)`.
    const bound = new Map();
    const requiredDep = (node) => {
      const n = unwrap(node);
      if (!ts.isCallExpression(n)) return undefined;
      const arg = n.arguments[0];
      if (ts.isIdentifier(n.expression) && requires.has(n.expression.text)) {
        if (
          arg &&
          ts.isElementAccessExpression(arg) &&
          ts.isIdentifier(arg.expression) &&
          arg.expression.text === depMap
        ) {
          return deps[Number(arg.argumentExpression.text)];
        }
        return undefined;
      }
      // An interop helper around a require: `_interopRequireDefault(require(...))`.
      return arg ? requiredDep(arg) : undefined;
    };
    for (const st of factory.body.statements) {
      if (ts.isFunctionDeclaration(st) && st.name) declared.set(st.name.text, st);
      if (ts.isVariableStatement(st)) {
        for (const d of st.declarationList.declarations) {
          const dep = d.initializer && ts.isIdentifier(d.name) ? requiredDep(d.initializer) : undefined;
          if (dep !== undefined) bound.set(d.name.text, dep);
        }
      }
    }
    // The module a callee belongs to, when it is a member of a required module.
    const moduleOf = (callee) => {
      const c = unwrap(callee);
      const target = ts.isPropertyAccessExpression(c) || ts.isElementAccessExpression(c) ? unwrap(c.expression) : c;
      if (ts.isIdentifier(target)) return bound.get(target.text);
      return requiredDep(target);
    };
    const walked = new Set();
    // Walks code that runs while the module evaluates; functions it only defines are skipped.
    const run = (node) => {
      if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        const dep = ts.isCallExpression(node) ? requiredDep(node) : undefined;
        if (dep !== undefined) eager.add(dep);
        const into = moduleOf(node.expression);
        if (into !== undefined && dep === undefined) called.add(into);
        // An immediately invoked function, or a function of this module called now.
        const callee = unwrap(node.expression);
        if (ts.isFunctionExpression(callee) || ts.isArrowFunction(callee)) walk(callee.body);
        if (ts.isIdentifier(callee) && declared.has(callee.text)) walk(declared.get(callee.text).body);
        run(node.expression);
        const name = ts.isCallExpression(node) ? calleeName(node) : undefined;
        for (const a of node.arguments ?? []) {
          const fn = unwrap(a);
          if ((ts.isFunctionExpression(fn) || ts.isArrowFunction(fn)) && !laterCallbacks.test(name ?? ''))
            walk(fn.body);
          else run(a);
        }
        return;
      }
      if (ts.isFunctionLike(node)) return;
      if (ts.isClassLike(node)) {
        // Only a class's heritage, static parts and computed names run when it is defined.
        for (const m of node.members) {
          const isStatic =
            ts.canHaveModifiers(m) && ts.getModifiers(m)?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword);
          if (ts.isPropertyDeclaration(m) && isStatic && m.initializer) run(m.initializer);
          if (ts.isClassStaticBlockDeclaration(m)) walk(m.body);
        }
        node.heritageClauses?.forEach(run);
        return;
      }
      ts.forEachChild(node, run);
    };
    const walk = (body) => {
      if (!body || walked.has(body)) return;
      walked.add(body);
      run(body);
    };
    walk(factory.body);
    const start = file.getLineAndCharacterOfPosition(factory.body.getStart());
    modules.set(Number(idNode.text), { deps, eager, called, bytes: Buffer.byteLength(factory.getText()), start });
  };
  const visit = (node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      if (node.expression.text === '__d') return void record(node);
      if (node.expression.text === '__r' && node.arguments[0] && ts.isNumericLiteral(node.arguments[0])) {
        roots.push(Number(node.arguments[0].text));
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { modules, roots };
}

/** The source a generated position maps to. */
function sourceAt(map, decoded, { line, character }) {
  const segments = decoded[line] ?? [];
  const at = segments.find(([column]) => column >= character) ?? segments.at(-1);
  return at === undefined ? '(unmapped)' : map.sources[at[1]];
}

/** Per generated line, its segments as [column, source index]. */
function decodeMappings(map) {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    const out = [];
    for (const seg of line ? line.split(',') : []) {
      const v = vlq(seg);
      column += v[0];
      if (v.length > 1) {
        source += v[1];
        out.push([column, source]);
      }
      // The source line and column deltas are not needed here.
    }
    return out;
  });
}

/** Android: the modules the entry may evaluate before the first card (static upper bound), by package. */
async function androidStartupPath(mappedDir) {
  const [js] = await filesIn(mappedDir, '.js');
  const code = await readFile(js, 'utf8');
  const map = await readMap(js);
  const decoded = decodeMappings(map);
  const { modules, roots } = metroModules(code);
  // A module called into may run any of its functions, and so evaluate anything it requires.
  const reached = new Set();
  const whole = new Set();
  const queue = roots.map((id) => [id, false]);
  while (queue.length > 0) {
    const [id, all] = queue.pop();
    const m = modules.get(id);
    if (!m || (all ? whole.has(id) : reached.has(id))) continue;
    reached.add(id);
    if (all) whole.add(id);
    for (const dep of all ? m.deps : m.eager) queue.push([dep, false]);
    for (const dep of m.called) queue.push([dep, true]);
  }
  const byPackage = (ids) => {
    const totals = new Map();
    for (const id of ids) {
      const m = modules.get(id);
      const owner = packageOf(sourceAt(map, decoded, m.start));
      totals.set(owner, (totals.get(owner) ?? 0) + m.bytes);
    }
    return totals;
  };
  const all = [...modules.keys()];
  const startup = byPackage(reached);
  const later = byPackage(all.filter((id) => !reached.has(id)));
  const appModules = [...reached]
    .map((id) => sourceAt(map, decoded, modules.get(id).start))
    .filter((source) => packageOf(source) === '(app)')
    .map((source) => source.replace(/^.*?\/src\//, 'src/'))
    .sort();
  return { startup, later, count: reached.size, total: all.length, appModules };
}

async function main() {
  const scratch = [];
  const blank = await exportBlankExpo([platform]);
  const blankMapped = await exportBlankExpo([platform], {
    flags: ['--source-maps', ...(platform === 'android' ? ['--no-bytecode'] : [])],
  });
  try {
    const blankSize = await bundleBytes(blank.out[platform]);
    const blankPackages = await packagesOf(await filesIn(blankMapped.out[platform], '.js'));
    console.log(`${platform} bundle, Expo's blank app:  ${kb(blankSize.total)} in ${blankSize.files} file(s)`);
    for (const root of appRoots) {
      const shipped = await exportApp(root, []);
      // Plain JS with a map, to say what the bytes are made of.
      const mapped = await exportApp(root, ['--source-maps', ...(platform === 'android' ? ['--no-bytecode'] : [])]);
      scratch.push(shipped, mapped);
      const size = await bundleBytes(shipped);
      const name = appRoots.length > 1 ? ` [${root}]` : '';
      console.log(
        `${platform} bundle, this app${name}: ${kb(size.total)} in ${size.files} file(s), ` +
          `${(size.total / blankSize.total).toFixed(2)}× the blank app`,
      );
      printBeside(
        'JavaScript before bytecode, by package',
        await packagesOf(await filesIn(mapped, '.js')),
        blankPackages,
      );

      if (platform === 'web') {
        const entry = await webEntryFiles(mapped);
        const blankEntry = await packagesOf(await webEntryFiles(blankMapped.out.web));
        printBeside(
          `start-up path: the ${entry.length} scripts index.html loads (${entry
            .map((f) =>
              f
                .split('/')
                .pop()
                .replace(/-[0-9a-f]{32}/, ''),
            )
            .join(', ')})`,
          await packagesOf(entry),
          blankEntry,
        );
      } else {
        const app = await androidStartupPath(mapped);
        const theirs = await androidStartupPath(blankMapped.out.android);
        printBeside(
          `start-up path, static upper bound: ${app.count} of ${app.total} modules the bundle may evaluate ` +
            `as it runs, before React draws (blank app: ${theirs.count} of ${theirs.total})`,
          app.startup,
          theirs.startup,
        );
        console.log(
          `  left for later, behind inline requires (the screens' own modules among them, evaluated as the ` +
            `first screen renders): ${kb(sum(app.later)).trim()}`,
        );
        console.log(`  the app's own modules on the start-up path (${app.appModules.length}):`);
        for (const source of app.appModules) console.log(`    ${source}`);
      }
    }
  } finally {
    await blank.dispose();
    await blankMapped.dispose();
    await Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true })));
  }
}

await main();
