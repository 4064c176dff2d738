import type { RouteDefinition } from './route_types';

/** Where the router keeps route extras, by key. */
export type ExtraStore = {
  newId(): string;
  put(id: string, route: RouteDefinition, extra: unknown): void;
  get(id: string, routeNamed: (name: string) => RouteDefinition | undefined): unknown;
};

const extras = new Map<string, unknown>();
let nextId = 1;

// A native app never reloads its pages: memory is enough.
export const extraStore: ExtraStore = {
  newId: () => String(nextId++),
  put: (id, _route, extra) => {
    extras.set(id, extra);
  },
  get: (id) => extras.get(id),
};
