/*
 * Tests the tag chip and the tag, saved tags and search screens against the real tag store and a
 * fake fetch. Each request is queued and stays open until the test answers it by index, which lets
 * a test look at the loading state or answer out of order. Router pushes are recorded but not
 * carried out. The store outlives a test, so it is emptied before each one, and the search tests
 * also replace the clock to step through the typing delay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Keyword } from '../../entities/keyword';
import { tagProvider } from '../../providers/tag_provider';
import { mainRouter } from '../../routing/router';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { registeredFontName } from '../../typography';
import { previewFixture } from '../../../jest/preview_fixtures';
import { ChipTag } from './chip_tag';
import { SavedTagsScreen } from './saved_tags_screen';
import { SearchTagsScreen } from './search_tags_screen';
import { TagScreen } from './tag_screen';

/**
 * The expected chip colours are written out instead of read from the theme, so an unintended
 * change of the theme fails here.
 */
const red = '#DE1B27';
const navy = '#0D1C38';
const searchError = 'Dogodila se pogreška pri pretraživanju. Provjerite internetsku vezu ili pokušajte ponovno.';

/**
 * The alias is what the tag request's path is built from; the name is what the chips show.
 */
const hajduk = new Keyword({ tag: 'Hajduk', alias: 'hajduk' });
const rijeka = new Keyword({ tag: 'Rijeka', alias: 'rijeka' });
const dinamo = new Keyword({ tag: 'Dinamo', alias: 'dinamo' });

/** The backend, answered by hand: every request waits until the test answers it. */
type Pending = { path: string; answer(body: unknown, status?: number): Promise<void> };
/**
 * In the order sent, so `requests[0]` is the oldest. A test can answer them in any order.
 */
let requests: Pending[] = [];

/**
 * Resolves the waiting fetch inside an async act, so the body has been read and the screen redrawn
 * when the caller's await returns. An error status also resolves, as it does with a real fetch:
 * the failure comes from the status and not from a rejected promise.
 */
function answerWith(resolve: (response: Response) => void) {
  return async (body: unknown, status = 200) => {
    const headers = { 'content-type': 'application/json' };
    await act(async () => resolve(new Response(JSON.stringify(body), { status, headers })));
  };
}

let push: jest.SpyInstance;

beforeAll(() => SharedPreferencesService.init());
// The spies are set up again for every test because afterEach restores them all.
beforeEach(() => {
  requests = [];
  push = jest.spyOn(mainRouter, 'push').mockImplementation(() => {});
  // The promise has no answer of its own: its resolver goes into the queue and is called by the
  // test.
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input) =>
      new Promise<Response>((resolve) => {
        // Host and query string are left out of the recorded path. Decoding makes blanks readable:
        // "%20Hajduk%20" is recorded as " Hajduk ".
        requests.push({ path: decodeURI(new URL(String(input)).pathname), answer: answerWith(resolve) });
      }),
  );
  // Otherwise a tag followed in an earlier test would still turn its chip red.
  act(() => tagProvider().setState({ tags: [] }));
});
// The search tests fake the clock, so the real one is put back here for whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Finds the chip by its accessible name, the tag in its own spelling, while the visible text is
 * upper case. It works only for chips with a tap, as the others have no button role.
 */
const chipFill = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor as string;
const switchOf = () => screen.getByRole('switch');
/**
 * This toggles, so calling it with a followed tag unfollows it. Several tags are added in the
 * order given.
 */
const follow = (...tags: Keyword[]) => act(() => tags.forEach((t) => tagProvider().getState().toggle(t)));

describe('ChipTag', () => {
  test('is red while its tag is followed and navy otherwise, changing at once', () => {
    render(<ChipTag keyword={hajduk} onTap={() => {}} />);
    expect(chipFill('Hajduk')).toBe(navy);
    expect(screen.getByText('HAJDUK')).toBeOnTheScreen();
    follow(hajduk);
    expect(chipFill('Hajduk')).toBe(red);
    // Same name, other alias. If tags were matched by name alone, this toggle would remove the
    // first one and the chip would turn navy.
    follow(new Keyword({ tag: 'Hajduk', alias: 'hajduk-split' }));
    expect(chipFill('Hajduk')).toBe(red);
  });
});

describe('TagScreen', () => {
  // Numbered from 1, so the number in a title is also the article's place in the answer.
  const articles = (n: number) => Array.from({ length: n }, (_, i) => previewFixture(i + 1).toJson());

  test('shows the tag block and at most 80 of the tag’s articles, in the backend’s order', async () => {
    render(<TagScreen keyword={hajduk} />);
    // Read before the answer is given, while the request is still open.
    expect(screen.getByLabelText('Učitavanje')).toBeOnTheScreen();
    expect(requests.map((r) => r.path)).toEqual(['/api/mobile/tag/hajduk']);
    // Sends 40 more than the screen shows, so both the cut and the end it is made at are tested.
    await requests[0].answer({ articles: articles(120) });

    expect(screen.getByText('TAGOVI')).toBeOnTheScreen();
    // Takes the last text inside each link, which is where the title is expected; the pattern
    // matches any text that is not empty.
    const links = screen.getAllByRole('link').map((l) => within(l).getAllByText(/./).at(-1)!.props.children as string);
    expect(links).toHaveLength(80);
    expect(links[0]).toBe('NASLOV ČLANKA 1');
    expect(links[79]).toBe('NASLOV ČLANKA 80');
    // The chip of the tag block has no tap of its own.
    expect(screen.getByText('HAJDUK')).toBeOnTheScreen();
    // Without a tap handler the chip is a plain view, so no button carries the tag's name.
    expect(screen.queryByRole('button', { name: 'Hajduk' })).toBeNull();
  });

  test('a tag without articles shows only the tag block', async () => {
    render(<TagScreen keyword={hajduk} />);
    await requests[0].answer({ articles: [] });
    // Proves the page was drawn. Without it, the missing links below would also fit a screen that
    // is still loading.
    expect(switchOf()).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  test('a failed request shows the error with a retry that sends it again', async () => {
    render(<TagScreen keyword={rijeka} />);
    await requests[0].answer({ poruka: 'greška' }, 500);
    expect(screen.getByText('Dogodila se neočekivana pogreška.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Pokušajte ponovno' }));
    // The second, identical path shows that the retry sent a new request although the tag stayed
    // the same.
    expect(requests.map((r) => r.path)).toEqual(['/api/mobile/tag/rijeka', '/api/mobile/tag/rijeka']);
    await requests[1].answer({ articles: articles(2) });
    expect(screen.queryByText('Dogodila se neočekivana pogreška.')).toBeNull();
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  test('following flips the switch, its texts and the chip, and adds the tag at the end of the saved tags', async () => {
    // Followed first, so that the final check can tell adding at the end from adding at the front.
    follow(dinamo);
    render(<TagScreen keyword={hajduk} />);
    await requests[0].answer({ articles: [] });
    expect(switchOf().props.accessibilityState).toMatchObject({ checked: false });
    expect(switchOf().props.accessibilityLabel).toBe('Pretplati me na tag.');
    expect(screen.getByText('Pretplatom na tag primat ćete obavijesti o ovoj temi.')).toBeOnTheScreen();
    // Found by test ID because the chip on this page has no button role.
    expect(StyleSheet.flatten(screen.getByTestId('chip-tag').props.style).backgroundColor).toBe(navy);

    fireEvent.press(switchOf());
    expect(switchOf().props.accessibilityState).toMatchObject({ checked: true });
    expect(switchOf().props.accessibilityLabel).toBe('Odjavi me s taga.');
    expect(screen.getByText('Odjavi me s taga.')).toBeOnTheScreen();
    expect(screen.getByText('Odjavom s taga više nećete primati obavijesti o ovoj temi.')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('chip-tag').props.style).backgroundColor).toBe(red);
    // The comparison covers the order as well as the content.
    expect(tagProvider().getState().tags).toEqual([dinamo, hajduk]);
    // Following is local: nothing more was asked of the backend.
    expect(requests).toHaveLength(1);
  });

  // The switch and its label change colours in opposite ways: the label is red while the tag is
  // not followed, and the track turns red once it is.
  test.each([
    [false, '#CACACA', red],
    [true, '#ED1C24', '#000000'],
  ])('followed %p: the track is %s and the label %s', async (followed, track, label) => {
    if (followed) follow(hajduk);
    render(<TagScreen keyword={hajduk} />);
    await requests[0].answer({ articles: [] });
    expect(StyleSheet.flatten(switchOf().props.style)).toMatchObject({ backgroundColor: track, width: 52, height: 26 });
    // The wording changes with the state, so the label has to be looked up by the matching text.
    const text = followed ? 'Odjavi me s taga.' : 'Pretplati me na tag.';
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(label);
  });
});

describe('SavedTagsScreen', () => {
  test('without followed tags says so', () => {
    render(<SavedTagsScreen />);
    expect(screen.getByText('SPREMLJENI TAGOVI')).toBeOnTheScreen();
    expect(screen.getByText('Pretplata')).toBeOnTheScreen();
    expect(screen.getByText('Nema pretplaćenih tagova')).toBeOnTheScreen();
  });

  test('lists the followed tags oldest first as red chips that open their tag, and follows changes', () => {
    // Not in alphabetical order, so a sorted list would fail the check below.
    follow(rijeka, hajduk);
    render(<SavedTagsScreen />);
    // The pattern keeps the header's back button out of the comparison.
    expect(screen.getAllByRole('button', { name: /^(Rijeka|Hajduk)$/ }).map((b) => b.props.accessibilityLabel)).toEqual(
      ['Rijeka', 'Hajduk'],
    );
    expect(chipFill('Hajduk')).toBe(red);
    fireEvent.press(screen.getByRole('button', { name: 'Hajduk' }));
    // The whole keyword travels with the route, not just its alias.
    expect(push).toHaveBeenCalledWith('/tag', hajduk);

    // A second toggle unfollows the tag while the screen is mounted, so the chip must vanish
    // without a new render call.
    follow(rijeka);
    expect(screen.queryByRole('button', { name: 'Rijeka' })).toBeNull();
  });
});

describe('SearchTagsScreen', () => {
  const field = () => screen.getByLabelText('Pretraži po tagu');
  // Builds the body of a search answer; called with the text alone, it gives an answer without
  // matches.
  const tags = (search: string, ...found: Keyword[]) => ({ search, tags: found.map((k) => k.toJson()) });
  // Moves the fake clock inside an async act, so a timer that fires has also had its state change
  // drawn before the next check.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // The empty search answers at once, without a request.
  const open = async (initialQuery?: string) => {
    render(<SearchTagsScreen initialQuery={initialQuery} />);
    await act(async () => {});
  };

  // Faking the microtask and immediate queues as well would leave the answers waiting for a clock
  // that only moves by hand.
  beforeEach(() => {
    // Response bodies are read through microtasks and immediates; only the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  // The keys fall at 0, 300 and so on up to 1500 ms, and the loop ends at 1800. Another 499 ms
  // makes 799 since the last key, still silent; one more makes 800 and sends the request.
  test('a word typed one key every 300 ms is searched once, whole, 800 ms after the last key', async () => {
    await open();
    for (const text of ['h', 'ha', 'haj', 'hajd', 'hajdu', 'hajduk']) {
      fireEvent.changeText(field(), text);
      await wait(300);
    }
    // Already 1800 ms after the first key: a timer that was not restarted by each key would have
    // fired by now.
    expect(requests).toEqual([]);
    await wait(499);
    expect(requests).toEqual([]);
    await wait(1);
    expect(requests.map((r) => r.path)).toEqual(['/api/mobile/tags/hajduk']);
    expect(screen.getByLabelText('Učitavanje')).toBeOnTheScreen();

    await requests[0].answer(tags('hajduk', hajduk));
    fireEvent.press(screen.getByRole('button', { name: 'Hajduk' }));
    expect(push).toHaveBeenCalledWith('/tag', hajduk);
  });

  // Both searches are sent before either is answered, and the answers then come in reverse.
  test('an older answer that arrives after a newer one is never shown', async () => {
    await open();
    fireEvent.changeText(field(), 'rij');
    await wait(800);
    fireEvent.changeText(field(), 'din');
    await wait(800);
    expect(requests.map((r) => r.path)).toEqual(['/api/mobile/tags/rij', '/api/mobile/tags/din']);

    await requests[1].answer(tags('din', dinamo));
    // The late answer belongs to a search that has been replaced, so it must not overwrite the
    // newer result.
    await requests[0].answer(tags('rij', rijeka));
    expect(screen.getByRole('button', { name: 'Dinamo' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Rijeka' })).toBeNull();
  });

  // A failure leaves no newer data on screen, so this checks that the late answer does not fill
  // the gap.
  test('an older answer still pending when the newer search fails is dropped too', async () => {
    await open();
    fireEvent.changeText(field(), 'rij');
    await wait(800);
    fireEvent.changeText(field(), 'din');
    await wait(800);
    await requests[1].answer({}, 503);
    await requests[0].answer(tags('rij', rijeka));
    expect(screen.getByText(searchError)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Rijeka' })).toBeNull();
  });

  test('opened with a keyword, it searches that text at once, untrimmed', async () => {
    // No clock step follows: the initial text skips the typing delay.
    await open(' Hajduk ');
    expect(field().props.value).toBe(' Hajduk ');
    expect(requests.map((r) => r.path)).toEqual(['/api/mobile/tags/ Hajduk ']);
    await requests[0].answer(tags(' Hajduk ', hajduk));
    expect(screen.getByRole('button', { name: 'Hajduk' })).toBeOnTheScreen();
  });

  test('typed text is searched as typed, blanks and all', async () => {
    await open();
    fireEvent.changeText(field(), '  hajduk ');
    await wait(800);
    expect(requests.map((r) => r.path)).toEqual(['/api/mobile/tags/  hajduk ']);
  });

  test('emptying the field hides the results 800 ms later and sends nothing', async () => {
    await open('ri');
    await requests[0].answer(tags('ri', rijeka));
    fireEvent.changeText(field(), '');
    // The old results stay up to the last millisecond, because the searched text changes only when
    // the timer fires.
    await wait(799);
    expect(screen.getByRole('button', { name: 'Rijeka' })).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByRole('button', { name: 'Rijeka' })).toBeNull();
    // The result area must be blank, not waiting for an answer.
    expect(screen.queryByLabelText('Učitavanje')).toBeNull();
    // The one request is the opening search for "ri".
    expect(requests).toHaveLength(1);
  });

  // Goes through three searches: one that fails, one that finds nothing and one left unanswered,
  // to see what each leaves on screen for the next.
  test('a failed search keeps its text up while the next runs; after a success the next shows the loader', async () => {
    await open('x');
    await requests[0].answer({}, 500);
    expect(screen.getByText(searchError)).toBeOnTheScreen();
    // This screen offers no retry button; a new search takes that role.
    expect(screen.queryByRole('button', { name: 'Pokušajte ponovno' })).toBeNull();

    fireEvent.changeText(field(), 'xy');
    await wait(800);
    expect(requests).toHaveLength(2);
    expect(screen.getByText(searchError)).toBeOnTheScreen();
    // The error is checked before the loader, so the running search does not show yet.
    expect(screen.queryByLabelText('Učitavanje')).toBeNull();

    // An answer without tags counts as a success: it clears the error and shows the empty message.
    await requests[1].answer(tags('xy'));
    expect(screen.getByText('Trenutno nema pronađenih tagova')).toBeOnTheScreen();
    expect(screen.queryByText(searchError)).toBeNull();

    fireEvent.changeText(field(), 'xyz');
    await wait(800);
    // With the error gone, the next search shows the loader in place of the old outcome.
    expect(screen.getByLabelText('Učitavanje')).toBeOnTheScreen();
    expect(screen.queryByText('Trenutno nema pronađenih tagova')).toBeNull();
  });

  test('results are red for followed tags and navy for the others', async () => {
    // Followed before the search, so the chip must be red from its first drawing.
    follow(rijeka);
    await open('a');
    await requests[0].answer(tags('a', rijeka, hajduk));
    expect([chipFill('Rijeka'), chipFill('Hajduk')]).toEqual([red, navy]);
  });

  test('the field takes the theme’s cursor, selection and handle colours on Android', async () => {
    await open();
    expect(field().props).toMatchObject({
      cursorColor: navy,
      selectionColor: '#0D1C3833',
      selectionHandleColor: navy,
      placeholder: 'Pretraži po tagu',
    });
  });
});

// One table holds the measurements of all the screens; each row opens what it needs and reads a
// single flattened style.
describe('sizes and spacing', () => {
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // A scroll view's padding sits on its content container, which is a prop separate from its
  // style.
  const contentOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);
  // The empty search answers at once, without a request.
  const searchScreen = async () => {
    render(<SearchTagsScreen />);
    await act(async () => {});
  };
  // Two articles are enough to see both margins, that of the first card and that of the next.
  const tagScreenWith = async (articles: number) => {
    render(<TagScreen keyword={hajduk} />);
    await requests[0].answer({ articles: Array.from({ length: articles }, (_, i) => previewFixture(i + 1).toJson()) });
  };

  // The columns are how to open, what to read and what to expect. `void` drops the value that
  // render returns, to fit the declared type. The chip's shadow is written 0xb2dbdbdb in the
  // source, opacity first, and expected as #DBDBDBB2, opacity last.
  test.each<[string, () => Promise<void> | void, () => object, object]>([
    // ChipTag
    [
      'the chip: radius 4, padding 16 by 6, a soft shadow',
      () => void render(<ChipTag keyword={hajduk} />),
      () => styleOf('chip-tag'),
      {
        borderRadius: 4,
        paddingHorizontal: 16,
        paddingVertical: 6,
        boxShadow: [{ color: '#DBDBDBB2', offsetX: 0, offsetY: 2, blurRadius: 4, spreadDistance: 0 }],
      },
    ],
    [
      'the chip label: upper-cased h3 in white',
      () => void render(<ChipTag keyword={hajduk} />),
      () => StyleSheet.flatten(screen.getByText('HAJDUK').props.style),
      { color: '#FFFFFF', fontSize: 16, fontFamily: registeredFontName('Titillium Web', 600) },
    ],
    // TagSwitchButton
    [
      'the switch track: 52 by 26, radius 20, 1 inside',
      () => tagScreenWith(0),
      () => StyleSheet.flatten(switchOf().props.style),
      { width: 52, height: 26, borderRadius: 20, padding: 1 },
    ],
    ['the switch knob: 22 across', () => tagScreenWith(0), () => styleOf('tag-switch-knob'), { width: 22, height: 22 }],
    ['the explanation box: 116 wide', () => tagScreenWith(0), () => styleOf('tag-switch-explanation'), { width: 116 }],
    // TagScreen
    ['the tag page: 16 on every side', () => tagScreenWith(2), () => contentOf('tag-page'), { padding: 16 }],
    [
      'the first card: 24 below the tag block',
      () => tagScreenWith(2),
      () => StyleSheet.flatten(screen.getAllByTestId('tag-article')[0].props.style),
      { marginTop: 24 },
    ],
    [
      'the next cards: 16 apart',
      () => tagScreenWith(2),
      () => StyleSheet.flatten(screen.getAllByTestId('tag-article')[1].props.style),
      { marginTop: 16 },
    ],
    // SavedTagsScreen
    [
      'the saved tags page: 60 left, 24 on top, 16 right',
      () => void render(<SavedTagsScreen />),
      () => contentOf('saved-tags-page'),
      { paddingLeft: 60, paddingTop: 24, paddingRight: 16 },
    ],
    // SearchTagsScreen
    ['the search field: 60 on its left', searchScreen, () => styleOf('search-field-row'), { paddingLeft: 60 }],
    [
      'the search hint: Titillium Web 16 in black',
      searchScreen,
      () => ({
        ...StyleSheet.flatten(screen.getByLabelText('Pretraži po tagu').props.style),
        placeholderTextColor: screen.getByLabelText('Pretraži po tagu').props.placeholderTextColor,
      }),
      { fontFamily: registeredFontName('Titillium Web', 400), fontSize: 16, placeholderTextColor: '#000000' },
    ],
  ])('%s', async (_what, open, element, expected) => {
    // Awaiting also works for the rows that render at once and return nothing.
    await open();
    expect(element()).toMatchObject(expected);
  });

  test('the knob slides across in 200 ms each way', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await tagScreenWith(0);
    fireEvent.press(switchOf());
    fireEvent.press(switchOf());
    // Three runs for two presses: the first, to 0, comes when the unfollowed switch appears, the
    // next goes to 1 on following and the last back to 0.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0, 200],
      [1, 200],
      [0, 200],
    ]);
  });
});
