import type { Category } from '../ui/modules/category';

// Android's system back reaches the tabs and section pages through BackHandler; there is no browser history to follow.
export function categoryQuery(_categories: readonly Category[]): string {
  return '';
}

export function installMainHistory(): void {}
