/*
 * Runs real article bodies through the row layout and draws them. A demo server is started as a
 * child process, its address is read from its output, and a separate HTTP client fetches articles
 * from it by id. The tests then count error boxes, table rows and embeds in the drawn tree or in
 * the rows themselves. The server is shared by the tests and killed after the last one.
 */
import { render, screen } from '@testing-library/react-native';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { Fragment, type ReactElement } from 'react';
import { View } from 'react-native';

import type { Article } from '../../../entities/article';
import { HTTP, http } from '../../../services/http';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { FacebookRenderer } from '../../../ui/renderers/facebook_renderer';
import { IframeRenderer } from '../../../ui/renderers/iframe_renderer';
import { InstagramRenderer } from '../../../ui/renderers/instagram_renderer';
import { OnNetworkRenderer } from '../../../ui/renderers/on_network_renderer';
import { RiddleRenderer } from '../../../ui/renderers/riddle_renderer';
import { SofascoreRenderer } from '../../../ui/renderers/sofascore_renderer';
import { TwitterRenderer } from '../../../ui/renderers/twitter_renderer';
import { YoutubeRenderer } from '../../../ui/renderers/youtube_renderer';
import { articleHtmlRows } from './article_html';

// The demo backend's own bodies, fetched the way the app fetches them.
let server: ChildProcess;
let backend: HTTP;

beforeAll(async () => {
  SharedPreferencesService.init();
  // Port 0 lets the system pick a free port, so the address is known only from what the server
  // prints.
  server = spawn(process.execPath, [path.join(__dirname, '../../../../demo/server.mjs'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const backendUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /(http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    // An exit before the address is printed fails the setup at once instead of running into the
    // timeout. Once the promise is resolved this rejection has no effect, so the later kill is
    // harmless.
    server.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
  });
  backend = new HTTP({ backendUrl });
}, 20_000);

// The server is undefined if the setup failed before spawning it.
afterAll(() => server?.kill());

beforeEach(() => {
  // The promise never settles, so an embed that asks the shared client for a script stays waiting.
  // Articles are not affected, as they come through `backend`.
  jest.spyOn(http, 'getScriptData').mockReturnValue(new Promise(() => {}));
});

const embedViews = [
  YoutubeRenderer,
  InstagramRenderer,
  TwitterRenderer,
  FacebookRenderer,
  RiddleRenderer,
  SofascoreRenderer,
  IframeRenderer,
  OnNetworkRenderer,
] as const;

function showBody(article: Article) {
  const rows = articleHtmlRows(article.body ?? '', article.relatedArticles ?? undefined);
  // Duplicate keys would make React mix up or drop rows, so every body drawn here is checked for
  // them.
  expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  // Keyed by the row's key, as the column draws them: a later piece renames a key already taken.
  render(
    <View>
      {rows.map((row) => (
        <Fragment key={row.key}>{row.render()}</Fragment>
      ))}
    </View>,
  );
  return rows;
}

/** Rows that are one embed view each, whatever the view draws inside. */
const embedRows = (rows: readonly { render: () => ReactElement }[]) =>
  rows.filter((row) => {
    const element = row.render() as ReactElement<{ children?: ReactElement }>;
    const inner = element.type === Fragment ? element.props.children : element;
    return (embedViews as readonly unknown[]).includes(inner?.type);
  });

test('every hand-written body lays out; only the broken pieces show error boxes', async () => {
  // Covers 44 bodies, of which only 1010 is expected to show errors. For the others the id is
  // compared along with the count, so that a failure names the article.
  for (let id = 1001; id <= 1044; id += 1) {
    const article = await backend.getArticle(String(id));
    showBody(article);
    const errors = screen.queryAllByText(/Došlo je do pogreške|Video se ne može učitati/);
    if (id === 1010) expect(errors.length).toBeGreaterThan(0);
    else expect([id, errors.length]).toEqual([id, 0]);
    screen.unmount();
  }
}, 60_000);

test('the showcase: tables, lists, images, inert script and link', async () => {
  showBody(await backend.getArticle('1043'));
  expect(screen.getAllByTestId('html-table-row')).toHaveLength(7);
  // The third scorer's marker beside the third place of the table.
  expect(screen.getAllByText('3.')).toHaveLength(2);
  expect(screen.getByText('◦')).toBeTruthy();
  expect(screen.getAllByTestId('cached-image').length).toBeGreaterThanOrEqual(3);
  // This query throws unless exactly one such view is drawn, so it also proves there is a single
  // player.
  expect(screen.UNSAFE_getByType(YoutubeRenderer).props.src).toBe('https://www.youtube.com/embed/kX7dQm2LpRw');
  // Text from a script or a comment must not end up as visible text.
  expect(screen.queryByText(/nikad ne izvršava|komentar urednika/)).toBeNull();
  expect(screen.getByText('Ova poveznica ne radi ništa')).toBeTruthy();
});

test('the long body: many short rows, its 12 embeds and every table row', async () => {
  const rows = showBody(await backend.getArticle('1044'));
  expect(rows.length).toBeGreaterThan(100);
  expect(embedRows(rows)).toHaveLength(12);
  // 53 rows in total.
  expect(screen.getAllByTestId('html-table-row')).toHaveLength(6 * 7 + 11);
});
