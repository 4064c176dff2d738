// Module hooks for ts_loader.mjs: extension-less relative imports resolve to .ts/.tsx,
// and .ts/.tsx files are transpiled to ES modules.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

/**
 * Tried in this order and appended to the specifier as it stands, so `./a` finds a.ts before
 * a.tsx, and both before a/index.ts.
 */
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

export async function resolve(specifier, context, next) {
  const parent = context.parentURL;
  // Only imports made from TypeScript files are completed; an .mjs file has to write the extension
  // itself. When no candidate exists, the default resolver gets the specifier unchanged and
  // reports the error.
  if (parent && /\.tsx?$/.test(parent) && (specifier.startsWith('./') || specifier.startsWith('../'))) {
    if (!/\.[cm]?[jt]sx?$/.test(specifier)) {
      for (const ext of extensions) {
        const url = new URL(specifier + ext, parent);
        if (existsSync(fileURLToPath(url))) return { url: url.href, shortCircuit: true };
      }
    }
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (!/\.tsx?$/.test(url)) return next(url, context);
  const source = await readFile(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: fileURLToPath(url),
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      sourceMap: false,
    },
  });
  // Node rejects a hook that neither calls `next` nor sets `shortCircuit`.
  return { format: 'module', source: outputText, shortCircuit: true };
}
