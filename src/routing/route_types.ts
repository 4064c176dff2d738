import type { ComponentType } from 'react';

/** What a routed screen is given: the location's path parameters and the extra its caller passed. */
export type RouteScreenProps = { params: Readonly<Record<string, string>>; extra: unknown };

/** How a route's extra is written to and read from JSON, so a reloaded browser tab can show its page again. */
export type ExtraCodec = { toJson(extra: unknown): unknown; fromJson(json: unknown): unknown };

export type RouteDefinition = {
  /** Location pattern, e.g. "/article" or "/main/:path". */
  path: string;
  screen: ComponentType<RouteScreenProps>;
  /** When given, the page is shown only with an extra this accepts; otherwise the error page. */
  extra?: (value: unknown) => boolean;
  /** One page for every location of this route: going there again gives the page new params. */
  singlePage?: boolean;
  /** Where given, the browser build keeps the extra in the tab's session storage. */
  extraCodec?: ExtraCodec;
};
