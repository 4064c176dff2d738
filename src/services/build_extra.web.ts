import type { buildExtra as NativeBuildExtra } from './build_extra';

// Replaced at build time, in the browser build, by the app config as JSON text.
declare const process: { env: { APP_MANIFEST?: unknown } };

/**
 * Web twin: expo-constants reads the same text, but first runs expo-modules-core, some 150 ms on a
 * phone's CPU that the front page's early request, which needs the backend's address, would wait.
 */
export const buildExtra: typeof NativeBuildExtra = () => {
  const manifest = process.env.APP_MANIFEST;
  const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
  const extra = (config as { extra?: unknown } | undefined)?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
};
