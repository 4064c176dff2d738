/*
 * Drives the stack of opened categories through push, pop and popToMainPage and checks both the
 * list and the key published with it. The front page stays at the bottom throughout, and the key
 * survives pushes and pops but changes on a return to the main page. The tests share one store, so
 * each begins by going back to the front page, and the state is read anew after each change
 * because changes publish new objects.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Category } from '../ui/modules/category';
import {
  CategoryProviderItems,
  categoryProvider,
  useCategoryProvider,
  type CategoryProviderState,
} from './category_provider';

const state = (): CategoryProviderState => categoryProvider().getState();
const stack = () => state().items.categories;

beforeEach(() => state().popToMainPage());

describe('categoryProvider', () => {
  test('is made on first use with the front page alone, and is the same store afterwards', () => {
    // The shared store has been used by `beforeEach` already, so first use can be seen only in a
    // separate module registry.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry needs require
      const fresh: typeof import('./category_provider') = require('./category_provider');
      const first = fresh.categoryProvider();
      expect(first.getState().items.categories).toEqual([Category.naslovna]);
      expect(fresh.categoryProvider()).toBe(first);
    });
  });

  test('opening Dinamo over Hajduk stacks both; back shows Hajduk, back again the front page', () => {
    const { key } = state().items;
    state().push(Category.hajduk);
    state().push(Category.dinamo);
    expect(stack()).toEqual([Category.naslovna, Category.hajduk, Category.dinamo]);
    // Going deeper keeps the key, and so does coming back below; `popToMainPage` is what replaces
    // it.
    expect(state().items.key).toBe(key);

    state().pop();
    expect(state().items.current).toBe(Category.hajduk);
    state().pop();
    expect(stack()).toEqual([Category.naslovna]);
    expect(state().items.key).toBe(key);
  });

  test('opening the category already shown stacks it twice', () => {
    state().push(Category.nba);
    state().push(Category.nba);
    expect(stack()).toEqual([Category.naslovna, Category.nba, Category.nba]);
    // One pop removes one entry, not every copy of the category, so the second NBA page is
    // followed by the first.
    state().pop();
    expect(state().items.current).toBe(Category.nba);
    state().pop();
    expect(state().items.current).toBe(Category.naslovna);
  });

  test('back on the front page alone leaves the stack as it is and tells nobody', () => {
    const before = state().items;
    const listener = jest.fn();
    const unsubscribe = categoryProvider().subscribe(listener);
    state().pop();
    unsubscribe();
    // Identity, not equality: a pop with nothing to remove must not even publish an equal copy.
    expect(state().items).toBe(before);
    expect(stack()).toEqual([Category.naslovna]);
    expect(listener).not.toHaveBeenCalled();
  });

  // Depth 0 matters: the key must change even when the front page is already the one shown.
  test.each([0, 1, 4])('popToMainPage from depth %i gives the front page under a new key', (depth) => {
    for (let i = 0; i < depth; i++) state().push(Category.tenis);
    const { key } = state().items;
    state().popToMainPage();
    expect(stack()).toEqual([Category.naslovna]);
    expect(state().items.key).not.toBe(key);
    // Keys can differ as values yet read alike, as 1 and '1' do, and React compares element keys
    // as strings.
    expect(String(state().items.key)).not.toBe(String(key));
  });

  test('every change publishes a new state and leaves the earlier ones as they were', () => {
    const seen: CategoryProviderItems[] = [];
    const unsubscribe = categoryProvider().subscribe((s) => seen.push(s.items));
    state().push(Category.rukomet);
    state().push(Category.hrReprezentacije);
    state().pop();
    unsubscribe();
    // Compared after all three changes, so a push or pop that altered a published list in place
    // would show up in the earlier entries.
    expect(seen.map((items) => items.categories)).toEqual([
      [Category.naslovna, Category.rukomet],
      [Category.naslovna, Category.rukomet, Category.hrReprezentacije],
      [Category.naslovna, Category.rukomet],
    ]);
    // The first and third lists are equal in content, yet each change has to bring an object of
    // its own.
    expect(new Set(seen).size).toBe(3);
    expect(Object.isFrozen(seen[0].categories)).toBe(true);
  });

  test('a view watching the top category is redrawn when it changes', () => {
    const { result } = renderHook(() => useCategoryProvider((s) => s.items.current));
    expect(result.current).toBe(Category.naslovna);
    act(() => state().push(Category.formula1));
    expect(result.current).toBe(Category.formula1);
    act(() => state().popToMainPage());
    expect(result.current).toBe(Category.naslovna);
  });
});

describe('CategoryProviderItems', () => {
  test.each([
    ['empty', []],
    ['not starting with the front page', [Category.hajduk]],
  ])('refuses a stack that is %s', (_case, categories) => {
    // The constructor itself throws, so a stack without the front page at its bottom cannot be
    // built, let alone published.
    expect(() => new CategoryProviderItems(state().items.key, categories)).toThrow(/must start with naslovna/);
  });
});
