import type { ExtraStore } from './extra_store';

const extras = new Map<string, unknown>();
const prefix = 'kv.extra.';
const counterKey = `${prefix}next`;

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    // Storage can be switched off; pages then only live until the tab reloads.
    return undefined;
  }
}

let nextId = 1;

/**
 * Extras also go to the tab's session storage (as their route's codec writes them), so a reloaded
 * page, and the pages behind it in the tab's history, show what they showed before.
 */
export const extraStore: ExtraStore = {
  newId: () => {
    const storage = session();
    // Keys stay unique across reloads: history entries of earlier loads still name theirs.
    const stored = Number(storage?.getItem(counterKey));
    const id = Math.max(nextId, Number.isSafeInteger(stored) ? stored : 0);
    nextId = id + 1;
    try {
      storage?.setItem(counterKey, String(nextId));
    } catch {
      // full or refused: memory still works
    }
    return String(id);
  },
  put: (id, route, extra) => {
    extras.set(id, extra);
    const codec = route.extraCodec;
    if (!codec) return;
    try {
      session()?.setItem(prefix + id, JSON.stringify({ route: route.path, json: codec.toJson(extra) }));
    } catch {
      // full or refused: memory still works
    }
  },
  get: (id, routeNamed) => {
    if (extras.has(id)) return extras.get(id);
    try {
      const text = session()?.getItem(prefix + id);
      if (!text) return undefined;
      const { route, json } = JSON.parse(text) as { route: string; json: unknown };
      const codec = routeNamed(route)?.extraCodec;
      if (!codec) return undefined;
      const extra = codec.fromJson(json);
      extras.set(id, extra);
      return extra;
    } catch {
      // An entry that does not decode leaves the page without its extra: the error page.
      return undefined;
    }
  },
  // The tab's history can bring back any page it holds, by back, forward or a reload.
  onStack: () => {},
};
