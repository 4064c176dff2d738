// Lets Node run the app's TypeScript sources: `node --import ./bench/ts_loader.mjs script.mjs`.
// Types are stripped with the project's own `typescript` (transpileModule), nothing is type-checked.
import { register } from 'node:module';

if (!globalThis.__kalvorTsLoader) {
  globalThis.__kalvorTsLoader = true;
  register('./ts_hooks.mjs', import.meta.url);
}
