import type { opensOnFrontPage as NativeOpens, preloadPicture as NativePreload } from './front_cover_start';

/** Addresses that open the app on the front page. */
export function isFrontPagePath(pathname: string): boolean {
  return /^\/?$|^\/main\/home$/i.test(pathname);
}

/** The browser's address at launch decides. */
export const opensOnFrontPage: typeof NativeOpens = () => {
  const path: string | undefined = globalThis.location?.pathname;
  return path !== undefined && isFrontPagePath(path);
};

export const preloadPicture: typeof NativePreload = (url) => {
  if (typeof Image === 'function') new Image().src = url;
};
