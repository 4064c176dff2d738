/*
 * Drives the home screen through its category stack: categories are pushed into the shared store,
 * and the tests check what is fetched, what is shown and how the back button, the logo and the
 * system back unwind the stack. Both http calls are replaced by promises that stay open until a
 * test settles them, which lets the waiting, failed and loaded states be checked one by one. The
 * last group mounts the screen in a real navigator to see whether the page or the category takes
 * the back press.
 */
import '../../../jest/mock_cards';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, RefreshControl, Text } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { categoryProvider } from '../../providers/category_provider';
import { navigationRef } from '../../routing/router';
import { http } from '../../services/http';
import { Category } from '../../ui/modules/category';
import { HomeScreen } from './home_screen';

// The web category itself is tested on its own.
jest.mock('../../ui/renderers/app_web_view', () => ({ AppWebView: () => null }));

type Pending = { path: string; resolve: (m: Module[]) => void; reject: (e: unknown) => void };
/**
 * Requests in call order, so the newest is last, which settleLast relies on.
 */
let pending: Pending[] = [];
let getArticles: jest.SpyInstance;
let getFrontCover: jest.SpyInstance;

beforeEach(() => {
  pending = [];
  const later = (path: string) =>
    new Promise<Module[]>((resolve, reject) => void pending.push({ path, resolve, reject }));
  getArticles = jest.spyOn(http, 'getArticles').mockImplementation(later);
  getFrontCover = jest.spyOn(http, 'getFrontCover').mockImplementation(later);
  // The category store outlives a rendered screen, so a stack left by the previous test is cut
  // back to "naslovna" before the next render.
  act(() => categoryProvider().getState().popToMainPage());
});
afterEach(() => {
  getArticles.mockRestore();
  getFrontCover.mockRestore();
});

const store = () => categoryProvider().getState();
const stack = () => store().items.categories;
const feed = (id: string): Module[] => [
  { name: 'PB_x', title: 'X', articles: [{ id, title: 'Naslov' } as unknown as ArticlePreview] } as unknown as Module,
];
/**
 * An Error rejects the newest request and a feed resolves it. The async act also waits for the
 * promise callbacks, so the call must be awaited before looking at the screen.
 */
const settleLast = (outcome: Module[] | Error) =>
  act(async () => {
    const last = pending[pending.length - 1];
    if (outcome instanceof Error) last.reject(outcome);
    else last.resolve(outcome);
  });
/**
 * The card doubles print their data as JSON text, so a card is found by its ids entry. The query
 * gives null when there is none, so the same helper serves to check absence.
 */
const card = (id: string) => screen.queryByText(new RegExp(`"ids":\\["${id}"\\]`));
const spinner = () => screen.queryByLabelText('Učitavanje');
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * All pushes go into one act, so the screen is drawn only for the final stack: opening hajduk,
 * dinamo and dinamo again fetches dinamo once, and hajduk not until it comes back on top.
 */
function openCategory(...categories: Category[]) {
  act(() => categories.forEach((c) => store().push(c)));
}

describe('HomeScreen with a category on the stack', () => {
  test('shows the category feed, fetched by its path, and the front page again when it is popped', async () => {
    render(<HomeScreen />);
    expect(getFrontCover).toHaveBeenCalledTimes(1);
    openCategory(Category.dinamo);
    expect(getArticles.mock.calls).toEqual([['/kv/api/mobile/nogomet/hnl/klubovi/dinamo']]);
    expect(spinner()).toBeTruthy();
    await settleLast(feed('d1'));
    expect(card('d1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Natrag' }));
    expect(stack()).toEqual(['naslovna']);
    // The front page is made anew, so it fetches again.
    expect(getFrontCover).toHaveBeenCalledTimes(2);
  });

  test('back pops one category at a time; the same category stacked twice shows once more', async () => {
    render(<HomeScreen />);
    openCategory(Category.hajduk, Category.dinamo, Category.dinamo);
    fireEvent.press(screen.getByRole('button', { name: 'Natrag' }));
    expect(stack()).toEqual(['naslovna', 'hajduk', 'dinamo']);
    // Same path: the fetch stays.
    expect(getArticles).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Natrag' }));
    expect(getArticles.mock.calls.at(-1)).toEqual(['/kv/api/mobile/nogomet/hnl/klubovi/hajduk']);
  });

  test('the logo, labelled "Naslovnica", resets the stack to the front page with a new key', () => {
    render(<HomeScreen />);
    // Read before the pushes, because the stack alone would look the same as a front page reached
    // by going back; the changed key shows that it was reset.
    const key = store().items.key;
    openCategory(Category.hajduk, Category.dinamo);
    fireEvent.press(screen.getByRole('button', { name: 'Naslovnica' }));
    expect(stack()).toEqual(['naslovna']);
    expect(store().items.key).not.toBe(key);
  });

  test("Android's system back pops the stack and does not leave the page", () => {
    render(<HomeScreen />);
    openCategory(Category.hajduk, Category.nba);
    systemBack();
    expect(stack()).toEqual(['naslovna', 'hajduk']);
    systemBack();
    expect(stack()).toEqual(['naslovna']);
  });

  test('an outside site is shown as a web category, not fetched', () => {
    render(<HomeScreen />);
    openCategory(Category.drakmor);
    expect(getArticles).not.toHaveBeenCalled();
    // Here the logo is a plain image with its own label instead of a button, so it offers no
    // reset.
    expect(screen.queryByRole('button', { name: 'Naslovnica' })).toBeNull();
    expect(screen.getByLabelText('Kalvor')).toBeTruthy();
  });
});

describe('CategoryScreen fetching', () => {
  test('a failure shows the error with retry; the retry fetches again and the error stays while it waits', async () => {
    render(<HomeScreen />);
    openCategory(Category.nba);
    await settleLast(new Error('mreža'));
    expect(screen.getByText('Dogodila se neočekivana pogreška.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pokušajte ponovno' }));
    expect(getArticles).toHaveBeenCalledTimes(2);
    // The second request is still open at this point, so this checks the waiting state: the old
    // error stays up until the new answer arrives.
    expect(screen.getByText('Dogodila se neočekivana pogreška.')).toBeTruthy();
    await settleLast(feed('n1'));
    expect(card('n1')).toBeTruthy();
  });

  test('pull to refresh fetches again with the spinner in place of the feed', async () => {
    render(<HomeScreen />);
    openCategory(Category.nba);
    await settleLast(feed('stari'));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    // Calls the handler directly in place of the pull gesture. Unlike a retry after an error, a
    // refresh takes the old content away at once, as the checks before the answer show.
    act(() => refresh.props.onRefresh());
    expect(getArticles).toHaveBeenCalledTimes(2);
    expect(card('stari')).toBeNull();
    expect(spinner()).toBeTruthy();
    await settleLast(feed('novi'));
    expect(card('novi')).toBeTruthy();
  });

  test('a feed without modules is an empty page that still refreshes, with no message', async () => {
    render(<HomeScreen />);
    openCategory(Category.nba);
    // An empty list gives the feed no rows at all, whereas a module without articles would draw
    // its own box with a message.
    await settleLast([]);
    expect(spinner()).toBeNull();
    expect(screen.queryByText(/Nema|pogreška/)).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });

  test('the answer of a replaced fetch is dropped', async () => {
    render(<HomeScreen />);
    openCategory(Category.hajduk);
    const first = pending[0];
    openCategory(Category.dinamo);
    await act(async () => first.resolve(feed('kasno')));
    expect(card('kasno')).toBeNull();
    await settleLast(feed('dinamo'));
    expect(card('dinamo')).toBeTruthy();
  });
});

describe('system back under the router', () => {
  const Stack = createNativeStackNavigator();
  const Article = () => <Text>članak</Text>;

  test('with a page pushed over the home tab, back pops that page and keeps the category', async () => {
    // Attaching the router module's own ref makes this container the one that code using
    // navigationRef sees.
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={HomeScreen} />
          <Stack.Screen name="article" component={Article} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    openCategory(Category.hajduk);
    act(() => navigationRef.navigate('article' as never));
    expect(navigationRef.getCurrentRoute()?.name).toBe('article');

    // The home screen stays mounted under the article with a category still stacked, so both could
    // react to this press. Only the page may go; the second press, with home on top again, removes
    // hajduk.
    systemBack();
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    expect(stack()).toEqual(['naslovna', 'hajduk']);

    systemBack();
    expect(stack()).toEqual(['naslovna']);
  });
});
