import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { Category } from '../ui/modules/category';

let lastKeyId = 0;

/** A token that only equals itself; its text form (for React keys) is unique in the process too. */
export class UniqueKey {
  readonly id: number;

  constructor() {
    this.id = ++lastKeyId;
    Object.freeze(this);
  }

  toString(): string {
    return `[#${this.id}]`;
  }
}

/** One state of the home tab's category stack, bottom first; it is never empty and starts with the front page. */
export class CategoryProviderItems {
  /** Renewed only when the stack is reset to the front page. */
  readonly key: UniqueKey;
  readonly categories: readonly Category[];

  constructor(key: UniqueKey, categories: readonly Category[]) {
    if (categories[0] !== Category.naslovna) {
      throw new Error(`CategoryProviderItems: the stack must start with naslovna, got [${categories.join(', ')}]`);
    }
    this.key = key;
    this.categories = Object.freeze([...categories]);
    Object.freeze(this);
  }

  /** The front page alone, under a fresh key. */
  static mainPage(): CategoryProviderItems {
    return new CategoryProviderItems(new UniqueKey(), [Category.naslovna]);
  }

  /** The category the home tab shows. */
  get current(): Category {
    return this.categories[this.categories.length - 1];
  }

  push(category: Category): CategoryProviderItems {
    return new CategoryProviderItems(this.key, [...this.categories, category]);
  }

  /** Without the top category; the front page alone stays as it is. */
  pop(): CategoryProviderItems {
    if (this.categories.length === 1) return this;
    return new CategoryProviderItems(this.key, this.categories.slice(0, -1));
  }

  toString(): string {
    return `CategoryProviderItems(key: ${this.key}, categories: [${this.categories.join(', ')}])`;
  }
}

export type CategoryProviderState = {
  items: CategoryProviderItems;
  push(category: Category): void;
  pop(): void;
  popToMainPage(): void;
};

let store: StoreApi<CategoryProviderState> | undefined;

function create(): StoreApi<CategoryProviderState> {
  return createStore<CategoryProviderState>((set, get) => ({
    items: CategoryProviderItems.mainPage(),
    push(category) {
      set({ items: get().items.push(category) });
    },
    pop() {
      const items = get().items.pop();
      if (items !== get().items) set({ items });
    },
    popToMainPage() {
      set({ items: CategoryProviderItems.mainPage() });
    },
  }));
}

/** The home tab's category stack, made on first use and kept for the life of the app. */
export function categoryProvider(): StoreApi<CategoryProviderState> {
  return (store ??= create());
}

export function useCategoryProvider<T>(selector: (state: CategoryProviderState) => T): T {
  return useStore(categoryProvider(), selector);
}
