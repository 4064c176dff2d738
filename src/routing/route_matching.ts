/** Location matching: whole path, letters in any case, `:name` = one non-empty percent-decoded segment. */

export type RouteMatch<R> = { route: R; params: Record<string, string> };

type Compiled = { segments: readonly string[] };

const compiled = new Map<string, Compiled>();

function compile(pattern: string): Compiled {
  let found = compiled.get(pattern);
  if (!found) {
    found = { segments: pattern.split('/').slice(1) };
    compiled.set(pattern, found);
  }
  return found;
}

/** The path of a location: no query or fragment, and no trailing slash except for "/". */
export function locationPath(location: string): string {
  const path = location.replace(/[?#].*$/s, '');
  return path.length > 1 ? path.replace(/\/$/, '') : path;
}

function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const { segments } = compile(pattern);
  const parts = path.split('/');
  if (parts[0] !== '' || parts.length - 1 !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = segments[i];
    const got = parts[i + 1];
    if (want.startsWith(':')) {
      if (got === '') return undefined;
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return undefined;
      }
    } else if (want.toLowerCase() !== got.toLowerCase()) {
      return undefined;
    }
  }
  return params;
}

/** The first route of the table, in table order, whose pattern matches the location's whole path. */
export function matchLocation<R extends { path: string }>(
  table: readonly R[],
  location: string,
): RouteMatch<R> | undefined {
  const path = locationPath(location);
  for (const route of table) {
    const params = matchPattern(route.path, path);
    if (params) return { route, params };
  }
  return undefined;
}

/** A route pattern filled with its parameters, each percent-encoded. */
export function fillPattern(pattern: string, params: Readonly<Record<string, string | undefined>>): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''));
}

/** Where the app starts: the platform's start route, or "/main/home" when it names none. */
export function startLocation(platformRoute?: string | null): string {
  return !platformRoute || platformRoute === '/' ? '/main/home' : platformRoute;
}
