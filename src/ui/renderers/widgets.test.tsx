/*
 * Drives the widget renderers against a fake web view that records the scripts it is given and
 * lets a test play the page's part: finish loading, post a height or a link, ask to navigate. A
 * test renders a widget, takes the newest fake with lastWebView(), sends it events and reads the
 * result back from the styles and labels on screen. Launch.url is stubbed for every test, so links
 * that leave the app are only recorded. The OnNetworkRenderer tests also need a script to
 * download, which a local HTTP server supplies.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StyleSheet } from 'react-native';

import { ArticlePreviewCroBet } from '../article_previews/article_preview_cro_bet';
import { previewsFixture } from '../../../jest/preview_fixtures';
import { Launch } from '../../utils/launcher';
import { CroBetRenderer } from './cro_bet_renderer';
import { fakeWebViews, lastWebView, type FakeWebView } from '../../../jest/fake_app_web_view';
import { FootballTableRenderer } from './football_table_renderer';
import {
  croBetHeightScript,
  firstLinkScript,
  footballTableHeightScript,
  onNetworkHeightScript,
  spTableHeightScript,
} from './height_scripts';
import { OnNetworkRenderer } from './on_network_renderer';
import { SPTableRenderer } from './sp_table_renderer';

// Jest hoists this call above the imports, so the renderers already receive the fake when they
// load. The factory returns the same module that is imported above, which is why fakeWebViews
// lists the views those renderers create.
jest.mock('./app_web_view', () => jest.requireActual('../../../jest/fake_app_web_view'));

/**
 * Kept in a variable so that single tests can inspect the calls or make the launch fail.
 */
let launched: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the fake module adds to this same array; lastWebView() and the
  // length checks would otherwise see views from earlier tests.
  fakeWebViews.length = 0;
  // The stub has to return a promise: SPTableRenderer, for one, calls catch on the result.
  launched = jest.spyOn(Launch, 'url').mockResolvedValue(undefined);
});
afterEach(() => launched.mockRestore());

/**
 * Flattening merges a style array with later entries winning, so a style passed in by a parent
 * shows up over the box's own height. The index picks one of several elements that share a test
 * ID.
 */
const styleOf = (testID: string, index = 0) => StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);
/**
 * A source holds either an address or inline html, so the address is read only when there is one.
 */
const uriOf = (view: FakeWebView) => ('uri' in view.props.source ? view.props.source.uri : '');

describe('CroBetRenderer', () => {
  // The box and the listener get different numbers: a report of 600 makes the box 600 - 119 = 481
  // tall, while the listener receives the plain 600.
  test('is 500 tall until the page reports, then the report less 119; the listener gets the report', async () => {
    const measured = jest.fn();
    render(<CroBetRenderer url="http://localhost:8080/lutrija-v2/" tapOpensLink={false} onHeightMeasured={measured} />);
    expect(styleOf('cro-bet').height).toBe(500);
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();

    const page = lastWebView();
    expect(uriOf(page)).toBe('http://localhost:8080/lutrija-v2/');
    await page.finishLoading();
    expect(page.scripts).toEqual([croBetHeightScript]);
    expect(screen.queryByLabelText('Učitavanje')).toBeNull();

    page.post('PageHeight', '600');
    expect(styleOf('cro-bet').height).toBe(481);
    expect(measured).toHaveBeenCalledWith(600);
    // A message that is not a number is dropped before it reaches either side, so the height stays
    // at 481 and the listener's count at one.
    page.post('PageHeight', 'visok');
    expect(styleOf('cro-bet').height).toBe(481);
    expect(measured).toHaveBeenCalledTimes(1);
    // Navigation stays in the page here, and with tapOpensLink off no link layer lies over it.
    expect(page.navigate('https://crobet.example/igra')).toBe(true);
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('the tap layer does nothing before the page posts its first link, and opens it afterwards', async () => {
    render(<CroBetRenderer url="http://localhost:8080/lutrija-v5-homepage/" tapOpensLink />);
    const page = lastWebView();
    await page.finishLoading();
    // The order counts: the height script runs first, then the one that looks for the first link.
    expect(page.scripts).toEqual([croBetHeightScript, firstLinkScript]);

    // Finishing the load is not enough to arm the layer; until a Url message arrives there is no
    // address to open, so this press must launch nothing.
    fireEvent.press(screen.getByRole('link', { name: 'Otvori ponudu CroBeta' }));
    expect(launched).not.toHaveBeenCalled();

    page.post('Url', 'https://crobet.example/loto');
    fireEvent.press(screen.getByRole('link', { name: 'Otvori ponudu CroBeta' }));
    expect(launched).toHaveBeenCalledWith('https://crobet.example/loto');
  });

  test('a link that cannot be opened changes nothing on screen', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the resolved stub for this test only, since beforeEach installs a new one.
    launched.mockRejectedValue(new Error('Could not launch nope:x'));
    render(<CroBetRenderer url="http://localhost:8080/lutrija-v5-homepage/" tapOpensLink />);
    lastWebView().post('Url', 'nope:x');
    fireEvent.press(screen.getByRole('link'));
    // The rejection is handled after the press has returned, so the test has to wait for the
    // logged error.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(screen.getByRole('link')).toBeTruthy();
    errors.mockRestore();
  });

  test('reports after removal reach nobody', () => {
    const measured = jest.fn();
    const { unmount } = render(
      <CroBetRenderer url="http://x/lutrija-v2/" tapOpensLink={false} onHeightMeasured={measured} />,
    );
    // Taken before the unmount, so that the test can still post through the removed view, like a
    // page message that arrives late.
    const page = lastWebView();
    unmount();
    page.post('PageHeight', '600');
    expect(measured).not.toHaveBeenCalled();
  });
});

describe('ArticlePreviewCroBet', () => {
  test('the row is 245 tall until the lottery page reports, then takes the reported height', async () => {
    render(
      <ArticlePreviewCroBet articles={previewsFixture(3)} padding={{ left: 16, top: 0, right: 16, bottom: 16 }} />,
    );
    const items = screen.getAllByTestId('cro-bet-row-item');
    // Three articles plus the lottery page, which is the item at index 0.
    expect(items).toHaveLength(4);
    expect(items.map((_, i) => styleOf('cro-bet-row-item', i).width)).toEqual([250, 250, 250, 250]);
    expect(styleOf('cro-bet-row-item', 0).height).toBe(245);

    const page = lastWebView();
    expect(uriOf(page)).toBe('http://localhost:8080/lutrija-v5-homepage/');
    page.post('PageHeight', '600');
    // The row takes the report as it is, 600, without the 119 that the box takes off when it
    // stands alone.
    expect(styleOf('cro-bet-row-item', 0).height).toBe(600);
    // the lottery page fills the row, not its own reduced box
    expect(styleOf('cro-bet').height).toBe('100%');
  });

  test('only the first card has space on its left and the last none on its right', () => {
    render(<ArticlePreviewCroBet articles={previewsFixture(3)} padding={{}} />);
    // Starts at 1 to skip the lottery page. Neighbouring cards are 16 apart through the right
    // margin alone; a left margin on later cards would double the gap.
    const margins = [1, 2, 3].map((i) => {
      const { marginLeft, marginRight } = styleOf('cro-bet-row-item', i);
      return [marginLeft, marginRight];
    });
    expect(margins).toEqual([
      [16, 16],
      [0, 16],
      [0, 0],
    ]);
    expect(screen.getByText('Naslov članka 1')).toBeTruthy();
  });

  // React reports duplicate keys through console.error, so the spy is what detects them. The
  // second render changes the order from first, first, second to first, second, first, which makes
  // React match the cards by key again.
  test('an article that the backend repeats keeps its own card and breaks no key', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const [first, second] = previewsFixture(2);
    const view = render(<ArticlePreviewCroBet articles={[first, first, second]} padding={{}} />);
    view.rerender(<ArticlePreviewCroBet articles={[first, second, first]} padding={{}} />);
    expect(screen.getAllByTestId('cro-bet-row-item')).toHaveLength(4);
    expect(screen.getAllByText(first.title)).toHaveLength(2);
    expect(errors.mock.calls.filter((args) => /same key/.test(String(args[0])))).toEqual([]);
    errors.mockRestore();
  });

  // An empty list still leaves one item, the lottery page with its link layer.
  test('with no articles the row holds the lottery page alone', () => {
    render(<ArticlePreviewCroBet articles={[]} padding={{}} />);
    expect(screen.getAllByTestId('cro-bet-row-item')).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'Otvori ponudu CroBeta' })).toBeTruthy();
  });
});

describe('FootballTableRenderer', () => {
  test('loads the football page 32 from the sides, measures on load and again on every touch', async () => {
    render(<FootballTableRenderer />);
    const page = lastWebView();
    expect(uriOf(page)).toBe('http://localhost:8080/football/football.html');
    expect(styleOf('football-table')).toMatchObject({ height: 500, marginHorizontal: 32 });
    // This table shows no loader, even though the page has not finished loading yet.
    expect(screen.queryByLabelText('Učitavanje')).toBeNull();

    await page.finishLoading();
    page.post('PageHeight', '820');
    expect(styleOf('football-table').height).toBe(820);

    // A touch may open or close something in the page, so the height script runs a second time
    // without a new load, and the box follows the new report from 820 to 1140.
    page.pointerDown();
    expect(page.scripts).toEqual([footballTableHeightScript, footballTableHeightScript]);
    page.post('PageHeight', '1140');
    expect(styleOf('football-table').height).toBe(1140);
    expect(page.navigate('https://example.com/klub')).toBe(true);
  });
});

describe('SPTableRenderer', () => {
  // The same navigation callback gives opposite answers depending on the loading state, so the
  // redirect has to be tried before finishLoading() and the outside link after it.
  test('loads inside while loading; afterwards links open outside and the table stays', async () => {
    render(<SPTableRenderer />);
    const page = lastWebView();
    expect(uriOf(page)).toBe('http://localhost:8080/football/wc2022.html');
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();
    // a redirect during the first load
    expect(page.navigate('http://localhost:8080/football/wc2022.html?v=2')).toBe(true);
    expect(launched).not.toHaveBeenCalled();

    // Awaited because the loading flag is cleared only once the script's promise has settled;
    // until then links would still stay inside.
    await page.finishLoading();
    expect(page.scripts).toEqual([spTableHeightScript]);
    expect(screen.queryByLabelText('Učitavanje')).toBeNull();
    // No adjustment is passed for this table, so the reported 730 is used as it is.
    page.post('PageHeight', '730');
    expect(styleOf('sp-table')).toMatchObject({ height: 730 });
    expect(styleOf('sp-table').marginHorizontal).toBeUndefined();

    expect(page.navigate('https://fifa.example/utakmica/1')).toBe(false);
    expect(launched).toHaveBeenCalledWith('https://fifa.example/utakmica/1');
    // Refusing the request leaves the table's own page in place while the link opens outside.
    expect(uriOf(page)).toBe('http://localhost:8080/football/wc2022.html');
  });
});

describe('OnNetworkRenderer', () => {
  let server: Server;
  let base: string;
  // Collected over the whole group and not emptied between tests, so a test that counts requests
  // needs an address of its own.
  const requests: string[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push(req.url ?? '');
      // Matches by prefix so that each test can add its own sid query and still get the same
      // script.
      if (req.url?.startsWith('/player.js')) {
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end('document.body.appendChild(document.createElement("div"));');
      } else if (req.url === '/other.js') {
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end('window.drugiVideo = true;');
      } else {
        // Any other path, such as /missing.js, answers 404 and stands for a script that cannot be
        // loaded.
        res.writeHead(404);
        res.end('nema');
      }
    });
    // Port 0 lets the system choose a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // Returns a promise so that Jest waits until the server has closed.
  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  test('a script that does not load shows the error text', async () => {
    render(<OnNetworkRenderer src={`${base}/missing.js`} />);
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();
    // The failure arrives only after a real request, so findByText polls for the message instead
    // of reading it at once.
    expect(await screen.findByText('Video se ne može učitati.')).toBeTruthy();
  });

  test('runs the fetched script in a page of its own, 240 tall until it reports, then the report plus 12', async () => {
    render(<OnNetworkRenderer src={`${base}/player.js?sid=kv1`} />);
    // The web view is created only after the script has been fetched, so lastWebView() has nothing
    // to return before this wait ends.
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    const page = lastWebView();
    const source = page.props.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe('about:blank');
    // Compared in full because the order matters: the fetched script runs first and the height
    // script after it.
    expect(source.html).toBe(
      '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
        '<meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">' +
        '</head><body></body></html>' +
        '<script>document.body.appendChild(document.createElement("div"));</script>' +
        `<script>${onNetworkHeightScript}</script>`,
    );
    expect(styleOf('on-network').height).toBe(240);
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();

    // Here the loader follows the progress value: 60 keeps it, 100 removes it, with no
    // finished-load event needed.
    page.progress(60);
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();
    page.progress(100);
    expect(screen.queryByLabelText('Učitavanje')).toBeNull();

    // Only a whole number counts as a height on this handler. The text '300', the fraction 300.5
    // and missing values leave the box at 240; the number 300 then gives 300 + 12 = 312.
    for (const ignored of ['300', 300.5, undefined, null]) page.callHandler('PageHeight', ignored);
    expect(styleOf('on-network').height).toBe(240);
    page.callHandler('PageHeight', 300);
    expect(styleOf('on-network').height).toBe(312);
    expect(page.navigate('https://video.example/next')).toBe(true);
  });

  test('a new source in the same place fetches and runs its own script', async () => {
    const view = render(<OnNetworkRenderer src={`${base}/player.js?sid=first`} />);
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    view.rerender(<OnNetworkRenderer src={`${base}/other.js`} />);
    // Asks for the newest view on each try, since the old script's page may still be showing while
    // the new one is fetched.
    await waitFor(() =>
      expect((lastWebView().props.source as { html: string }).html).toContain(
        '<script>window.drugiVideo = true;</script>',
      ),
    );
  });

  // The first instance is removed before the second is built with the same address. Two recorded
  // requests prove that the script is not kept from one instance to the next.
  test('fetches the script again each time it is built anew', async () => {
    const src = `${base}/player.js?sid=again`;
    const first = render(<OnNetworkRenderer src={src} />);
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    first.unmount();
    render(<OnNetworkRenderer src={src} />);
    // The list keeps the removed instance's view, so the second one brings the count to two.
    await waitFor(() => expect(fakeWebViews).toHaveLength(2));
    expect(requests.filter((r) => r === '/player.js?sid=again')).toHaveLength(2);
  });
});
