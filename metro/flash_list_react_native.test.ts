import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser build gives FlashList this file for "react-native": a name FlashList reads that is
// missing here would be undefined in the browser (and only there) when that code runs.
const dist = join(__dirname, '..', 'node_modules', '@shopify', 'flash-list', 'dist');
const facade = readFileSync(join(__dirname, 'flash_list_react_native.js'), 'utf8');

function namesFlashListReads(): Set<string> {
  const names = new Set<string>();
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.js') && !file.includes('__tests__'),
  );
  for (const file of files) {
    const code = readFileSync(join(dist, file), 'utf8');
    // tsc's CommonJS output: `var react_native_1 = require("react-native");` then `react_native_1.View`.
    for (const [, binding] of code.matchAll(/var (\w+) = require\("react-native"\)/g)) {
      for (const [, name] of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(name);
    }
    if (/require\("react-native"\)(?!;)/.test(code.replace(/var \w+ = require\("react-native"\);/g, ''))) {
      names.add('(react-native required in another form)');
    }
  }
  return names;
}

test('every react-native export FlashList reads is one the browser build gives it', () => {
  const exported = new Set([...facade.matchAll(/export \{ default as (\w+) \}/g)].map(([, name]) => name));
  const read = namesFlashListReads();
  expect(read.size).toBeGreaterThan(0);
  expect([...read].filter((name) => !exported.has(name))).toEqual([]);
});
