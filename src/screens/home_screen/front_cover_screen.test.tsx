/*
 * Drives the front page through its fetches by hand: each call to `http.getFrontCover` leaves a
 * promise in `pending`, which the test later resolves or rejects by its index. No early request is
 * started here, so every fetch reaches that mock. The tests follow what the reader sees (spinner,
 * error, cards) through loading, failure, retry, refresh and late answers. Cards are mocked and
 * recognised by the article ids in their text.
 */
import '../../../jest/mock_cards';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import type { Module } from '../../entities/module';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { Category } from '../../ui/modules/category';
import { FrontCoverScreen } from './front_cover_screen';

type Pending = { resolve: (modules: Module[]) => void; reject: (error: unknown) => void };

/**
 * In call order: index 0 is the fetch made on mounting, 1 the one after the first refresh or
 * retry.
 */
let pending: Pending[] = [];
let getFrontCover: jest.SpyInstance;

beforeEach(() => {
  pending = [];
  getFrontCover = jest
    .spyOn(http, 'getFrontCover')
    .mockImplementation(() => new Promise<Module[]>((resolve, reject) => void pending.push({ resolve, reject })));
  // The category store outlives a test, so each starts with only the front page on the stack.
  act(() => categoryProvider().getState().popToMainPage());
});

afterEach(() => getFrontCover.mockRestore());

const frontPage = (lead: string): Module[] => [
  {
    name: 'KV Izdvojeno 1',
    title: 'Izdvojeno',
    articles: [{ id: lead, title: 'Naslov' } as unknown as ArticlePreview],
  } as unknown as Module,
];

/**
 * The async `act` lets the answer's promise callbacks and the redraw finish before the test looks
 * at the screen.
 */
const settle = (i: number, outcome: Module[] | Error) =>
  act(async () => {
    if (outcome instanceof Error) pending[i].reject(outcome);
    else pending[i].resolve(outcome);
  });

const spinner = () => screen.queryByLabelText('Učitavanje');
const errorText = () => screen.queryByText('Dogodila se neočekivana pogreška.');
/**
 * Matches a card whose list holds this one id and no other.
 */
const leadCard = (id: string) => screen.queryByText(new RegExp(`"ids":\\["${id}"\\]`));
const tapLogo = () => fireEvent.press(screen.getByRole('button', { name: 'Osvježi naslovnicu' }));

describe('FrontCoverScreen', () => {
  test('fetches the front page path once and shows the spinner, then the modules', async () => {
    render(<FrontCoverScreen />);
    expect(getFrontCover.mock.calls).toEqual([['/kv/api/mobile']]);
    expect(spinner()).toBeTruthy();
    await settle(0, frontPage('prvi'));
    expect(spinner()).toBeNull();
    expect(leadCard('prvi')).toBeTruthy();
    // The fixture's title is 'Izdvojeno'; the page shows it in lower case.
    expect(screen.getByText('izdvojeno')).toBeTruthy();
  });

  test('a failure shows the error with retry; the error stays while the retry waits', async () => {
    render(<FrontCoverScreen />);
    await settle(0, new Error('mreža'));
    expect(errorText()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pokušajte ponovno' }));
    expect(getFrontCover).toHaveBeenCalledTimes(2);
    // A retry keeps the error on screen until the answer comes, unlike a refresh of a loaded page,
    // which brings the spinner back at once.
    expect(errorText()).toBeTruthy();
    expect(spinner()).toBeNull();
    await settle(1, frontPage('drugi'));
    expect(errorText()).toBeNull();
    expect(leadCard('drugi')).toBeTruthy();
  });

  // All three routes end in `popToMainPage`, whose new key starts the fetch; none of them calls
  // `http` directly.
  test.each([
    ['the logo', () => tapLogo()],
    [
      'pull to refresh',
      () => {
        const refresh = screen.UNSAFE_getByType(RefreshControl);
        expect(refresh.props.refreshing).toBe(false);
        act(() => refresh.props.onRefresh());
      },
    ],
    ['a reset of the stack elsewhere', () => act(() => categoryProvider().getState().popToMainPage())],
  ])('%s fetches again, with the spinner in place of the old page', async (_, refresh) => {
    render(<FrontCoverScreen />);
    await settle(0, frontPage('stari'));
    refresh();
    expect(getFrontCover).toHaveBeenCalledTimes(2);
    expect(leadCard('stari')).toBeNull();
    expect(spinner()).toBeTruthy();
    await settle(1, frontPage('novi'));
    expect(leadCard('novi')).toBeTruthy();
  });

  test('a replaced fetch is ignored', async () => {
    render(<FrontCoverScreen />);
    // Refreshing before the first answer leaves two requests out. Answer 0 belongs to the old key
    // and must neither draw its card nor hide the spinner; only answer 1 counts.
    tapLogo();
    await settle(0, frontPage('zakasnio'));
    expect(leadCard('zakasnio')).toBeNull();
    expect(spinner()).toBeTruthy();
    await settle(1, frontPage('vazeci'));
    expect(leadCard('vazeci')).toBeTruthy();
  });

  test('moving within the category stack does not fetch again', async () => {
    render(<FrontCoverScreen />);
    await settle(0, frontPage('prvi'));
    // Push and pop change the top of the stack but not its key, and the fetch follows the key.
    act(() => categoryProvider().getState().push(Category.hajduk));
    act(() => categoryProvider().getState().pop());
    expect(getFrontCover).toHaveBeenCalledTimes(1);
    expect(leadCard('prvi')).toBeTruthy();
  });

  test('an empty module list is an empty page that can still be refreshed', async () => {
    render(<FrontCoverScreen />);
    // An empty list is still an answer: neither loading nor an error, and the page keeps its pull
    // to refresh.
    await settle(0, []);
    expect(spinner()).toBeNull();
    expect(errorText()).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });
});
