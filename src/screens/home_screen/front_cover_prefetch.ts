import type { Module } from '../../entities/module';

/**
 * The front-page request started before the screen first shows, if the platform starts one, for
 * that first fetch only. Android starts none: the app opens on the front page within moments.
 */
export function takeFrontCoverPrefetch(_key: unknown, _path: string): Promise<readonly Module[]> | undefined {
  return undefined;
}
