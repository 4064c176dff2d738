import type { RouteDefinition } from './route_types';

/** Where the router keeps route extras, by key. */
export type ExtraStore = {
  newId(): string;
  put(id: string, route: RouteDefinition, extra: unknown): void;
  get(id: string, routeNamed: (name: string) => RouteDefinition | undefined): unknown;
  /** Told, after each change of the stack, the keys of the extras of the pages on it. */
  onStack(ids: ReadonlySet<string>): void;
};

const extras = new Map<string, unknown>();
// Keys whose page has reached the stack. An extra is put before its page is pushed, so one whose
// page is not on the stack yet stays; once its page has been and is gone, nothing brings it back.
const stacked = new Set<string>();
let nextId = 1;

// A native app never reloads its pages: memory is enough, and an extra lives while its page does.
export const extraStore: ExtraStore = {
  newId: () => String(nextId++),
  put: (id, _route, extra) => {
    extras.set(id, extra);
  },
  get: (id) => extras.get(id),
  onStack: (ids) => {
    for (const id of stacked) {
      if (ids.has(id)) continue;
      stacked.delete(id);
      extras.delete(id);
    }
    for (const id of ids) if (extras.has(id)) stacked.add(id);
  },
};
