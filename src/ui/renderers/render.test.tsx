/*
 * Checks which embed view an address is given, how the box height follows the reports of the page,
 * and how the error box looks. The real web view is replaced by a fake that records its instances
 * and scripts. A test renders a view, takes the fake with `lastWebView`, drives it with
 * `finishLoading` and `post`, and then reads the box style again.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fakeWebViews, lastWebView } from '../../../jest/fake_app_web_view';
import { FacebookRenderer } from './facebook_renderer';
import { maximumScript, nodeWalkScript, offsetScript } from './height_scripts';
import { IframeRenderer } from './iframe_renderer';
import { InstagramRenderer } from './instagram_renderer';
import { Render } from './render';
import { RiddleRenderer } from './riddle_renderer';
import { SofascoreRenderer } from './sofascore_renderer';
import { TwitterRenderer } from './twitter_renderer';
import { YoutubeRenderer } from './youtube_renderer';

// Jest moves this call above the imports, so the renderers already get the fake when they load.
jest.mock('./app_web_view', () => jest.requireActual('../../../jest/fake_app_web_view'));

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned and the array must stay the
  // one the fake module exports.
  fakeWebViews.length = 0;
});

/**
 * A function and not a stored value, so that each call reads the style after the latest report.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('embed-box').props.style);
const boxHeight = () => boxStyle().height;

describe('Render.iframe chooses the embed view', () => {
  // Names are looked for beyond the host, so the order of the tests matters when an address holds
  // two of them. The Riddle address mentions SofaScore and the Facebook one holds twitter.com in
  // its query, yet the earlier test wins. An instagram.com in the path of a localhost address is
  // enough to match.
  test.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', YoutubeRenderer],
    ['https://youtu.be/dQw4w9WgXcQ', YoutubeRenderer],
    // tested first, so a YouTube link that mentions Instagram is still a video
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&ref=instagram.com', YoutubeRenderer],
    ['https://www.instagram.com/p/kv1/embed', InstagramRenderer],
    ['http://localhost:8080/embeds/instagram.com/p/kv1/embed', InstagramRenderer],
    ['https://www.riddle.com/view/123?ref=sofascore.com', RiddleRenderer],
    ['https://widgets.sofascore.com/embed/tournament/1', SofascoreRenderer],
    ['https://www.facebook.com/plugins/post.php?href=https%3A%2F%2Ftwitter.com', FacebookRenderer],
    ['https://twitter.com/kalvor/status/1', TwitterRenderer],
    // mobile and no-cookie YouTube hosts are not caught by the YouTube test
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', IframeRenderer],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', IframeRenderer],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&via=facebook.com', FacebookRenderer],
    ['https://example.com/widget.html', IframeRenderer],
  ])('%s', (src, view) => {
    // The element is inspected without being rendered; its `type` is the chosen component.
    const element = Render.iframe(src) as ReactElement<{ src: string; fullHeight?: boolean }>;
    expect(element.type).toBe(view);
    expect(element.props.src).toBe(src);
    if (view === SofascoreRenderer) expect(element.props.fullHeight).toBe(false);
  });
});

describe('embed heights', () => {
  // Columns are name, view, initial height, reported height, shown height and measuring script.
  // Riddle adds 25 to a report and Twitter adds 10. SofaScore stays at 500 for a report of 540
  // unless `fullHeight` is set. The last row keeps its half, so heights are not rounded.
  test.each<[string, ReactElement, number, number, number, string]>([
    ['Riddle', <RiddleRenderer key="1" src="https://www.riddle.com/view/1" />, 300, 600, 625, nodeWalkScript],
    ['Twitter', <TwitterRenderer key="2" src="https://twitter.com/a/status/1" />, 300, 400, 410, nodeWalkScript],
    [
      'SofaScore in a body',
      <SofascoreRenderer key="3" src="https://sofascore.com/t/1" />,
      500,
      540,
      500,
      maximumScript,
    ],
    [
      'SofaScore table',
      <SofascoreRenderer key="4" src="https://sofascore.com/t/1" fullHeight />,
      500,
      540,
      540,
      maximumScript,
    ],
    ['Instagram', <InstagramRenderer key="5" src="https://instagram.com/p/1" />, 300, 712, 712, offsetScript],
    ['Facebook', <FacebookRenderer key="6" src="https://facebook.com/p/1" />, 300, 712, 712, offsetScript],
    ['any other page', Render.iframe('https://example.com/x'), 300, 450.5, 450.5, nodeWalkScript],
  ])(
    '%s: starts at its initial height and takes the adjusted report',
    async (_name, view, initial, reported, shown, script) => {
      render(view);
      expect(boxHeight()).toBe(initial);
      expect(screen.getByLabelText('Učitavanje')).toBeTruthy();

      await lastWebView().finishLoading();
      // The exact list shows that one finished load runs the script once, and that it is the one
      // meant for this embed.
      expect(lastWebView().scripts).toEqual([script]);
      expect(screen.queryByLabelText('Učitavanje')).toBeNull();

      // Reports on this channel arrive as text, hence the conversion.
      lastWebView().post('PageHeight', String(reported));
      expect(boxHeight()).toBe(shown);
    },
  );

  test('Instagram, Facebook and Twitter posts sit 16 from the sides', () => {
    for (const view of [
      <InstagramRenderer key="7" src="https://instagram.com/p/1" />,
      <FacebookRenderer key="8" src="https://facebook.com/p/1" />,
      <TwitterRenderer key="9" src="https://twitter.com/a/status/1" />,
    ]) {
      const { unmount } = render(view);
      expect(boxStyle()).toMatchObject({ paddingLeft: 16, paddingRight: 16, paddingTop: 0, paddingBottom: 0 });
      unmount();
    }
  });

  test('every report replaces the height; non-numbers are ignored; reports are kept drawable', async () => {
    render(<IframeRenderer src="https://example.com/" initialHeight={300} />);
    const page = lastWebView();
    // The messages go to the same page in order, so an ignored one must leave the 640 set by the
    // first. The empty string needs its own row because `Number('')` is 0, which would collapse
    // the box. The last two rows hit the limits: -50 becomes 0 and 100000 becomes 8192.
    for (const [message, height] of [
      ['640', 640],
      ['abc', 640],
      ['', 640],
      ['12px', 640],
      ['NaN', 640],
      ['Infinity', 640],
      [' 320.25 ', 320.25],
      ['-50', 0],
      ['100000', 8192],
    ] as const) {
      page.post('PageHeight', message);
      expect(boxHeight()).toBe(height);
    }
  });

  test('an adjustment cannot push the box past what a web view can draw', () => {
    render(<RiddleRenderer key="10" src="https://www.riddle.com/view/1" />);
    // 8190 is within the limit, but the 25 added for Riddle makes 8215. The clamp must therefore
    // come after the adjustment.
    lastWebView().post('PageHeight', '8190');
    expect(boxHeight()).toBe(8192);
  });

  test('each finished page runs the script again and the box takes the new page height', async () => {
    render(<RiddleRenderer key="11" src="https://www.riddle.com/view/1" />);
    const page = lastWebView();
    await page.finishLoading();
    page.post('PageHeight', '600');
    expect(page.navigate('https://www.riddle.com/view/2')).toBe(true);
    await page.finishLoading('https://www.riddle.com/view/2');
    // One run per finished page, two in all; without the second, the box would keep the height of
    // the first page.
    expect(page.scripts).toHaveLength(2);
    page.post('PageHeight', '200');
    // 200 plus 25, below the 625 of the first page: the box must be able to shrink as well as
    // grow.
    expect(boxHeight()).toBe(225);
  });

  test('a page that never finishes keeps the loader and still takes reports', () => {
    render(<IframeRenderer src="https://example.com/" initialHeight={300} />);
    lastWebView().post('PageHeight', '500');
    expect(boxHeight()).toBe(500);
    // The loader goes away when the page finishes, not when a height arrives.
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();
  });

  test('messages after removal are ignored', () => {
    // After removal there is no box left to measure, so a spy on the adjustment shows whether the
    // late report was still processed.
    const adjust = jest.fn((h: number) => h);
    const { unmount } = render(
      <IframeRenderer src="https://example.com/" initialHeight={300} heightAdjustment={adjust} />,
    );
    const page = lastWebView();
    unmount();
    page.post('PageHeight', '500');
    expect(adjust).not.toHaveBeenCalled();
  });
});

describe('Render.errorDisplay', () => {
  // With no message the default text appears; a given message replaces it.
  test.each([
    [undefined, 'Došlo je do pogreške pri učitavanju sadržaja.'],
    ['Video se ne može učitati.', 'Video se ne može učitati.'],
  ])('shows %p as %p in a 200-tall box', (message, text) => {
    render(Render.errorDisplay(message));
    expect(screen.getByText(text)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).toMatchObject({
      minHeight: 200,
      borderRadius: 4,
    });
  });
});
