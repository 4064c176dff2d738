// The article column at the Android preset with the real body: what stays mounted as the reader scrolls.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppImage } from '../../entities/app_image';
import { Article } from '../../entities/article';
import { ArticlePreview } from '../../entities/article_preview';
import { Gallery } from '../../entities/gallery';
import { categoryProvider } from '../../providers/category_provider';
import { Category } from '../../ui/modules/category';
import { http } from '../../services/http';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { ArticleScreen } from './article_screen';
import { ColumnList, maxLiveWebViews, RowPositions, type ColumnRow } from './column_list';
import { GalleryBottomImages, thumbnailHeight } from './gallery/gallery_bottom_images';

const preview = new ArticlePreview({
  id: '1001',
  title: 'Derbi',
  url: 'https://kalvor.example/clanak/derbi',
  authors: [],
  category: 'Košarka',
});

/**
 * Only the body and gallery vary between tests; the rest of the article is fixed, so differences
 * in the rows come from those two.
 */
const article = (body: string, gallery?: Gallery) =>
  new Article({
    id: 1001,
    url: 'https://kalvor.example/clanak/derbi',
    title: 'Dinamo srušio Hajduk',
    overline: 'Derbi',
    leadText: 'Uvod.',
    authors: [],
    body,
    gallery,
  });

/**
 * Numbering starts at `from`, so `paragraphs(61, 60)` gives 61 to 120 and can continue an earlier
 * run without repeating a text.
 */
const paragraphs = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `<p>Odlomak ${from + i}.</p>`).join('');
const iframe = (name: string) => `<iframe src="https://embed.example/${name}"></iframe>`;

beforeAll(() => SharedPreferencesService.init());
let getArticle: jest.SpyInstance;
beforeEach(() => {
  categoryProvider().getState().popToMainPage();
  // The spy has no answer of its own and would call the real method, so each test queues an
  // article before it renders the screen.
  getArticle = jest.spyOn(http, 'getArticle');
});
afterEach(() => getArticle.mockRestore());

const screenHeight = 915;

/**
 * The order matters: the article is queued before the render asks for it, the empty `act` lets the
 * promise settle, and only then does the list exist to receive a layout event. That event supplies
 * the viewport height, which no native side reports under Jest.
 */
async function open(body: string) {
  getArticle.mockResolvedValueOnce(article(body));
  render(<ArticleScreen preview={preview} />);
  await act(async () => undefined);
  fireEvent(screen.getByTestId('article-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: screenHeight } },
  });
  await frames();
}

/**
 * A real 40 ms wait, longer than one frame at 60 a second. Under fake timers it would never
 * resolve, so tests that use those advance the clock themselves.
 */
const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

// Rows are drawn a step per frame: wait until the column stops changing.
const columnState = () => `${hostRows().length}:${screen.queryAllByTestId('column-placeholder').length}`;
/**
 * The empty starting state never equals a real one such as `12:3`, so the loop body runs at least
 * once. It ends when two readings a frame apart agree on both the number of rows and the number of
 * placeholders.
 */
async function frames() {
  await frame();
  for (let state = ''; state !== columnState();) {
    state = columnState();
    await frame();
  }
}

async function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('article-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 412, height: screenHeight },
      contentSize: { width: 412, height: columnEnd() },
    },
  });
  await frames();
}

/**
 * Read from the column's own props, so an index found here is the index the column itself uses.
 */
const rows = () => screen.UNSAFE_getByType(ColumnList).props.rows as ColumnRow[];
const hostScrollView = () => screen.UNSAFE_root.find((node) => node.type === ('RCTScrollView' as unknown));

/** The host views right under `node`, as the native side sees its children. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  // Text is skipped, a host view is taken without looking inside it, and a component is replaced
  // by the host views it renders. A fragment of two views therefore counts as two children,
  // however many components wrap it.
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

/** The rows as the native scroll view holds them: the children of its one content view. */
const hostRows = () => hostChildren(hostChildren(hostScrollView())[0]);
// Nothing is measured under Jest but what a test lays out: rows count at the column's guesses.
const topOf = (index: number) =>
  rows()
    .slice(0, index)
    .reduce((sum, row) => sum + (row.guessedHeight ?? (row.webViews > 0 ? 300 : 100)), 0);
/**
 * Two text rows and one row of web views without guesses of their own end at 100 + 100 + 300 =
 * 500. A row given another height by a layout event still counts at its guess here.
 */
const columnEnd = () => topOf(rows().length);

const webViews = () => screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as unknown));
/**
 * Only host views are matched; the components around them may carry the same `unitId` and would be
 * counted twice.
 */
const banners = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.unitId === 'string');
/**
 * The slash makes the whole last segment match, so a name that is merely the ending of a longer
 * one is not taken for it.
 */
const webViewAt = (name: string) => webViews().find((node) => node.props.source.uri.endsWith(`/${name}`));
/** The names of the mounted embeds (the last path segment of each page), in the column's order of names. */
const mountedEmbeds = () => webViews().map((node) => (node.props.source.uri as string).split('/').pop()!);
/** The numbers of the mounted `okvir-N` embeds, ascending. */
const mountedFrames = () =>
  mountedEmbeds()
    .map((name) => Number(/^okvir-(\d+)$/.exec(name)?.[1]))
    .sort((a, b) => a - b);
const unitIds = () => banners().map((node) => node.props.unitId as string);

/** Scrolls down a screen at a time to the end of the column, calling `check` at every step. */
async function scrollToEnd(check: () => void = () => undefined) {
  // The offset is capped so that the last screen ends at the column's end. With an end at 2000 the
  // offsets are 915, 1085 and 1085 again: the loop runs past the end so that the capped position
  // is surely reached.
  for (let y = screenHeight; y < columnEnd() + screenHeight; y += screenHeight) {
    await scrollTo(Math.min(y, columnEnd() - screenHeight));
    check();
  }
}

describe('the article column', () => {
  test('an embed and an ad slot survive a scroll to the end and back without loading again', async () => {
    await open(`<p>Uvod.</p>${iframe('prva')}${paragraphs(1, 80)}<p>Kraj.</p>`);
    // The instances themselves are kept, because a remounted view would look the same but would be
    // a different object and fail `toBe`.
    const embed = webViewAt('prva');
    const slot = banners().find((node) => node.props.unitId === '/73690152/app_kv_cla_1');
    // Both are there from the start, so the identity checks below compare real views.
    expect(mountedEmbeds()).toEqual(['prva']);
    expect(unitIds()).toContain('/73690152/app_kv_cla_1');

    await scrollToEnd();
    expect(screen.getByText('Kraj.')).toBeTruthy();
    // Far text gives way to its height, so the column is still windowed...
    expect(screen.queryByText('Odlomak 1.')).toBeNull();
    // ...while the page and the banner are the very views first mounted: no new load, no new request.
    expect(webViewAt('prva')).toBe(embed);
    expect(banners().find((node) => node.props.unitId === '/73690152/app_kv_cla_1')).toBe(slot);

    await scrollTo(0);
    expect(screen.getByText('Odlomak 1.')).toBeTruthy();
    expect(webViewAt('prva')).toBe(embed);
  });

  test(`a body of 40 iframes never has more than ${maxLiveWebViews} web views mounted, the nearest ones`, async () => {
    const body = Array.from({ length: 40 }, (_, i) => `<p>Odlomak ${i + 1}.</p>${iframe(`okvir-${i + 1}`)}`).join('');
    await open(body);
    let most = 0;
    const count = () => {
      // Ad banners share the limit with the embeds, so both are counted against `maxLiveWebViews`.
      const mounted = webViews().length + banners().length;
      most = Math.max(most, mounted);
      expect(mounted).toBeLessThanOrEqual(maxLiveWebViews);
    };
    count();
    expect(mountedFrames()[0]).toBe(1);
    await scrollToEnd(count);
    // Shows that the limit was reached at some step; otherwise a column that mounted too few views
    // would pass the upper bound as well.
    expect(most).toBe(maxLiveWebViews);
    // At the end the live embeds are an unbroken run ending at the last one; the first gave way.
    const atEnd = mountedFrames();
    expect(atEnd.at(-1)).toBe(40);
    // The expected run counts back from 40: with five embeds left it is 36, 37, 38, 39, 40, so a
    // gap anywhere fails.
    expect(atEnd).toEqual(Array.from({ length: atEnd.length }, (_, i) => 41 - atEnd.length + i));
    expect(atEnd).not.toContain(1);
  });

  test('a row of web views that gives way keeps its measured height, and comes back at it', async () => {
    const body = Array.from({ length: 40 }, (_, i) => `<p>Odlomak ${i + 1}.</p>${iframe(`okvir-${i + 1}`)}`).join('');
    await open(body);
    // The key prefix keeps web view rows above the body out of the search, so the row found is the
    // first embed's.
    const key = rows().find((row) => row.webViews > 0 && row.key.startsWith('body:'))!.key;
    const index = rows().findIndex((row) => row.key === key);
    // Fetched anew on each call, since the row's view and style change as its content goes and
    // returns; the index holds because the row list stays the same.
    const measuredRow = () => hostRows()[index];
    // The page reported 640: the row is that tall.
    await act(async () =>
      fireEvent(measuredRow(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 640 } } }),
    );
    expect(mountedFrames()).toContain(1);

    await scrollToEnd();
    expect(mountedFrames()).not.toContain(1);
    // Without its content the row has exactly the measured height, so the rows below do not move.
    // Once the content is back, that height becomes a minimum, which leaves the page free to grow
    // taller.
    expect(measuredRow().props.style).toEqual({ height: 640 });

    await scrollTo(0);
    expect(mountedFrames()).toContain(1);
    // Until its page reports again, the row holds the height it had.
    expect(measuredRow().props.style).toEqual(expect.arrayContaining([{ minHeight: 640 }]));
  });

  test('a jump to the end draws the end at once; the text and embeds jumped over are never drawn', async () => {
    await open(`<p>Uvod.</p>${paragraphs(1, 60)}${iframe('sredina')}${paragraphs(61, 60)}<p>Kraj.</p>`);
    // A single scroll event, unlike `scrollToEnd`, so the column never sees an offset in between
    // and has no reason to draw the middle.
    await scrollTo(columnEnd() - screenHeight);
    expect(screen.getByText('Kraj.')).toBeTruthy();
    expect(screen.queryByText('Odlomak 60.')).toBeNull();
    expect(mountedEmbeds()).not.toContain('sredina');
    // Coming back through the middle draws it.
    await scrollTo(topOf(rows().findIndex((row) => row.webViews > 0 && row.key.startsWith('body:'))) - 200);
    // The offset lies 200 above the embed's row in a viewport of 915, so the embed and the
    // paragraph just before it are both in view.
    expect(mountedEmbeds()).toContain('sredina');
    expect(screen.getByText('Odlomak 60.')).toBeTruthy();
  });

  test("on Android the column's scroll view keeps its rows attached and holds the first body row in place", async () => {
    await open(`<p>Prvi.</p>${iframe('prva')}<p>Drugi.</p>`);
    const host = hostScrollView();
    // Android detaches clipped views from their parent, after which a child's index would no
    // longer be its row's index, and the held position below is given as an index.
    expect(host.props.removeClippedSubviews).toBe(false);
    const firstBody = rows().findIndex((row) => row.key.startsWith('body:'));
    expect(firstBody).toBe(2);
    expect(host.props.maintainVisibleContentPosition).toEqual({
      minIndexForVisible: firstBody,
      autoscrollToTopThreshold: 0,
    });
    // The native side counts the content view's children: the row at that index is the body's first.
    expect(hostRows()).toHaveLength(rows().length);
    const shownRows = hostRows();
    // Climbs from the text to the row that contains it. If no ancestor is a row, `node` ends as
    // null, `indexOf` gives -1 and the check fails.
    let node: ReactTestInstance | null = screen.getByText('Prvi.');
    while (node && !shownRows.includes(node)) node = node.parent;
    expect(shownRows.indexOf(node!)).toBe(firstBody);
  });
});

describe("the column's first frame", () => {
  // Tests elsewhere wait on real timeouts through `frame`, so the real clock must come back even
  // when a test here fails.
  afterEach(() => jest.useRealTimers());
  const images = [1, 2, 3].map((n) => new AppImage({ url: `https://img.example/k_derbi-${n}.jpg` }));
  const withGallery = article(
    '<p>Prvi odlomak.</p>',
    new Gallery({ title: 'Derbi', url: 'https://kalvor.example/galerija', images }),
  );

  test("shows the head and the first lines without the gallery's thumbnails, holding their room; the next frame brings them", async () => {
    jest.useFakeTimers();
    getArticle.mockResolvedValueOnce(withGallery);
    render(<ArticleScreen preview={preview} />);
    // Settles the article's promise without advancing the fake clock, so what follows is still the
    // first frame.
    await act(async () => undefined);
    expect(screen.getByText('Prvi odlomak.')).toBeOnTheScreen();
    expect(screen.getByTestId('gallery-widget')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^gallery-thumbnail-/)).toHaveLength(0);
    // The waiting strip is as tall as the thumbnails that replace it, so their arrival does not
    // push the text down.
    expect(StyleSheet.flatten(screen.getByTestId('gallery-strip-waiting').props.style).height).toBe(thumbnailHeight);

    act(() => jest.advanceTimersByTime(50));
    expect(screen.getAllByTestId(/^gallery-thumbnail-/)).toHaveLength(images.length);
    expect(screen.queryByTestId('gallery-strip-waiting')).toBeNull();
  });

  test('the ad slots, league table and keywords after the body come once the body is laid out whole', async () => {
    jest.useFakeTimers();
    categoryProvider().getState().push(Category.dinamo);
    getArticle.mockResolvedValueOnce(article(paragraphs(1, 400)));
    render(<ArticleScreen preview={preview} />);
    await act(async () => undefined);
    const tail = ['body:slot-2', 'body:league-table', 'body:keywords', 'body:slot-3'];
    const keys = () => rows().map((row) => row.key);
    expect(screen.getByText('Odlomak 1.')).toBeOnTheScreen();
    expect(keys().filter((key) => tail.includes(key))).toEqual([]);

    // Separate short advances let React commit between them, so work that one frame schedules for
    // the next gets its turn.
    for (let i = 0; i < 5; i++) act(() => jest.advanceTimersByTime(50));
    expect(keys().slice(-tail.length)).toEqual(tail);
    // Two rows above the body, one for each of the 400 paragraphs and four after it: 406 in all,
    // so nothing is lost or doubled while the body grows.
    expect(keys()).toHaveLength(2 + 400 + tail.length);
  });

  // There is no provider around the strip, so `ColumnFirstFrame` keeps its default of false.
  test('a strip outside the column has its thumbnails at once', () => {
    render(
      <GalleryBottomImages scrollController={{ current: null }} images={images} currentIndex={0} onTap={() => {}} />,
    );
    expect(screen.getAllByTestId(/^gallery-thumbnail-/)).toHaveLength(images.length);
  });
});

describe('rows handed over afresh', () => {
  // The screen builds new row objects each time its body grows.
  const column = (draw: () => ReactElement, paddingTop: number) => (
    <ColumnList
      testID="article-list"
      firstHeldIndex={0}
      gesture={Gesture.Native()}
      rows={[{ key: 'body:0', webViews: 0, render: draw, style: { paddingLeft: 16, paddingTop } }]}
    />
  );

  test('a row with the same content is not drawn again; new content or a new style is', async () => {
    const draw = jest.fn(() => <Text>Odlomak.</Text>);
    const view = render(column(draw, 16));
    await frames();
    // The count is taken rather than assumed, since mounting may draw a row more than once; only
    // further drawing matters below.
    const drawn = draw.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    // The row and its style are new objects here, while `draw` is the same function and the
    // padding is equal. A comparison of row objects by identity would draw again.
    view.rerender(column(draw, 16));
    await frames();
    expect(draw).toHaveBeenCalledTimes(drawn);

    // A new `render` function counts as new content, and it shows straight after the rerender,
    // with no frame to wait for.
    view.rerender(column(() => <Text>Odlomak, ispravljen.</Text>, 16));
    expect(screen.getByText('Odlomak, ispravljen.')).toBeTruthy();
    view.rerender(column(() => <Text>Odlomak, ispravljen.</Text>, 24));
    expect(StyleSheet.flatten(hostRows()[0].props.style)).toEqual(expect.objectContaining({ paddingTop: 24 }));
  });
});

describe('a step of drawing', () => {
  // Each row's drawing moves the clock on by `cost`; frames come when the test says.
  async function stepSizes(cost: number): Promise<number[]> {
    // Time moves only when a row is drawn, so the column measures exactly `cost` for each row,
    // however fast the machine is.
    let clock = 0;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const pending: FrameRequestCallback[] = [];
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      pending.push(callback);
      return pending.length;
    });
    try {
      const column: ColumnRow[] = Array.from({ length: 40 }, (_, i) => ({
        key: `body:${i}`,
        webViews: 0,
        render: () => {
          clock += cost;
          return <Text>{`Red ${i}.`}</Text>;
        },
      }));
      render(<ColumnList testID="article-list" firstHeldIndex={0} gesture={Gesture.Native()} rows={column} />);
      const drawnRows = () => screen.queryAllByText(/^Red \d+\.$/).length;
      const sizes: number[] = [];
      for (let before = drawnRows(), i = 0; i < 12; i++) {
        // The queue is emptied before its callbacks run, so a frame they request waits for the
        // next turn of the loop: one turn is one frame.
        await act(async () => pending.splice(0).forEach((callback) => callback(clock)));
        const after = drawnRows();
        // Records only frames that added rows. Rows present after the first render are in the
        // starting `before` and do not count as a step.
        if (after !== before) sizes.push(after - before);
        before = after;
      }
      return sizes;
    } finally {
      // Restored even when rendering throws, or later tests would run on a stopped clock with
      // frames that never come.
      now.mockRestore();
      frame.mockRestore();
    }
  }

  test('rows dear to draw come fewer a frame, so that no frame holds up the page for long', async () => {
    const cheap = await stepSizes(0);
    const dear = await stepSizes(40);
    // Cheap rows come as many a frame as ever; 40 ms rows one a frame once their cost is known.
    expect(Math.max(...cheap)).toBeGreaterThan(2);
    // The first step is left out because the column has not yet timed a row when it chooses that
    // step's size.
    expect(dear.slice(1).every((size) => size === 1)).toBe(true);
    // `every` is true for an empty list, so this makes sure that at least two later steps were
    // really checked.
    expect(dear.length).toBeGreaterThan(2);
  });
});

describe('row positions', () => {
  const row = (key: string, webViews = 0): ColumnRow => ({ key, webViews, render: () => <Text>{key}</Text> });
  const topsOf = (positions: RowPositions, rows: readonly ColumnRow[]) => {
    const tops = positions.of(rows);
    // One more entry than there are rows: the last is the end of the column, which is also the
    // bottom of the last row.
    return rows.map((_, i) => tops.top(i)).concat(tops.top(rows.length));
  };

  test('a height change moves the rows below it, read before or after; a new row list starts over', () => {
    const heights = new Map<string, number>();
    const positions = new RowPositions(heights);
    const rows = [row('a'), row('b', 1), row('c'), row('d')];
    // Guessed: text 100, a row of web views 300.
    expect(topsOf(positions, rows)).toEqual([0, 100, 400, 500, 600]);
    // The map is shared with `positions`, which is told of a change by key; the new height goes in
    // before `changed` is called.
    heights.set('b', 40);
    positions.changed('b');
    expect(topsOf(positions, rows)).toEqual([0, 100, 140, 240, 340]);
    // Only as far as read, then the rest later.
    heights.set('a', 10);
    positions.changed('a');
    // Reading one position first leaves the later ones to be worked out afterwards: 10 + 40 = 50,
    // then 150 and 250.
    expect(positions.of(rows).top(1)).toBe(10);
    expect(topsOf(positions, rows)).toEqual([0, 10, 50, 150, 250]);

    // Measured heights belong to keys, not indexes: `a` keeps its 10 and `b` its 40 although both
    // moved down by one. The new row counts at its guess of 100.
    const grown = [row('new'), ...rows];
    expect(topsOf(positions, grown)).toEqual([0, 100, 110, 150, 250, 350]);
    // Row 1 spans 100 to 110, so 105 falls in it, while 110 already belongs to row 2: a bottom
    // edge exactly at the offset does not reach it. An offset past the end at 350 gives the row
    // count.
    expect(positions.of(grown).firstReaching(105, grown.length)).toBe(1);
    expect(positions.of(grown).firstReaching(110, grown.length)).toBe(2);
    expect(positions.of(grown).firstReaching(1000, grown.length)).toBe(grown.length);
    // The row of web views was at index 1 in the old list, so its index too must be worked out
    // again for the new one.
    expect(positions.of(grown).webRows).toEqual([2]);
  });
});
