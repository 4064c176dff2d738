import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet, View } from 'react-native';

import { Launch } from '../../utils/launcher';
import { tapWindowMs } from './app_web_view_types';
import { YoutubeRenderer } from './youtube_renderer';
import { youtubeKeepsInside, youtubePlayerParams, youtubeVideoId } from './youtube_video';

describe('youtubeVideoId', () => {
  test.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=42', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/a_b-C1d2E3f?rel=0', 'a_b-C1d2E3f'],
    ['https://youtube.com/shorts/a_b-C1d2E3f', 'a_b-C1d2E3f'],
    ['https://youtu.be/dQw4w9WgXcQ?si=x', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    // over https only, and the id must be whole
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', ''],
    ['https://www.youtube.com/embed/short', ''],
    ['https://www.youtube.com/user/kalvor', ''],
    ['http_abcdefg', ''],
    ['', ''],
  ])('%p → %p', (src, id) => {
    expect(youtubeVideoId(src)).toBe(id);
  });
});

describe('youtubeKeepsInside', () => {
  test.each([
    ['about:blank', true],
    ['https://www.youtube.com', true],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?enablejsapi=1', true],
    ['https://youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['https://m.youtube.com/', true],
    ['https://WWW.YOUTUBE.COM:443/', true],
    ['http://www.youtube.com/', false],
    ['https://youtube.com.evil.example/', false],
    ['https://notyoutube.com/', false],
    ['https://www.youtube-nocookie.com/embed/x', false],
    ['https://www.google.com/search?q=x', false],
    ['intent://www.youtube.com/watch#Intent;end', false],
  ])('%s → %p', (url, inside) => {
    expect(youtubeKeepsInside(url)).toBe(inside);
  });
});

describe('YoutubeRenderer on Android', () => {
  const player = () => screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as unknown));

  async function mountPlayer() {
    const view = render(
      <View>
        <YoutubeRenderer src="https://www.youtube.com/watch?v=dQw4w9WgXcQ" />
      </View>,
    );
    const box = view.UNSAFE_root.findAll((node) => node.props.onLayout !== undefined)[0];
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 225 } } });
    await act(async () => undefined);
    return view;
  }

  test('keeps its page and youtube.com inside, sends the rest outside, another app only after a tap', async () => {
    const launched = jest.spyOn(Launch, 'url').mockResolvedValue(undefined);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await mountPlayer();
    const decisions = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
    const request = (url: string) => {
      decisions.mockClear();
      act(() => player()[0].props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 3 } }));
      return decisions.mock.calls[0][0] as boolean;
    };
    expect(request('https://www.youtube.com/embed/dQw4w9WgXcQ')).toBe(true);
    expect(request('https://www.google.com/')).toBe(false);
    expect(request('market://details?id=com.google.android.youtube')).toBe(false);
    expect(launched.mock.calls).toEqual([['https://www.google.com/']]);

    // Called as the platform calls it: the testing library holds touch events back from views that
    // refuse the responder, as the drag area does.
    act(() => screen.getByTestId('youtube-player').props.onTouchStart());
    expect(request('market://details?id=com.google.android.youtube')).toBe(false);
    expect(launched).toHaveBeenLastCalledWith('market://details?id=com.google.android.youtube');
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + tapWindowMs + 1);
    expect(request('intent://www.youtube.com/#Intent;end')).toBe(false);
    expect(launched).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  test('a vertical drag toggles full screen at the screen’s aspect ratio, going on where the video stood', async () => {
    await mountPlayer();
    const drag = (fromY: number, toY: number, at: number) => {
      const touch = {
        touchActive: true,
        startPageX: 200,
        startPageY: fromY,
        startTimeStamp: at - 50,
        currentPageX: 204,
        currentPageY: toY,
        currentTimeStamp: at,
        previousPageX: 200,
        previousPageY: fromY,
        previousTimeStamp: at - 50,
      };
      const event = {
        nativeEvent: { touches: [touch], changedTouches: [touch] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: at,
          touchBank: [touch],
        },
      };
      const area = screen.getByTestId('youtube-player');
      const captured = area.props.onMoveShouldSetResponderCapture(event) as boolean;
      if (captured) act(() => area.props.onResponderRelease(event));
      return captured;
    };

    // A short or sideways move is left to the player.
    expect(drag(100, 110, 1000)).toBe(false);
    expect(screen.queryByTestId('youtube-full-screen')).toBeNull();

    expect(drag(100, 180, 2000)).toBe(true);
    act(() =>
      player()[0].props.onMessage({
        nativeEvent: { data: JSON.stringify({ eventType: 'getCurrentTime', data: 42.7 }) },
      }),
    );
    await act(async () => undefined);
    expect(screen.getByTestId('youtube-full-screen')).toBeOnTheScreen();
    const [fullScreen] = player();
    expect(player()).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('youtube-player').props.style)).toMatchObject({
      width: 750,
      height: 1334,
    });
    const { html } = fullScreen.props.source as { html: string };
    expect(html).toMatch(/start: 42\b/);
    expect(html).toMatch(/fs: (0|false)/);

    // and back again, dragging the other way
    expect(drag(600, 500, 3000)).toBe(true);
    act(() =>
      player()[0].props.onMessage({
        nativeEvent: { data: JSON.stringify({ eventType: 'getCurrentTime', data: 50 }) },
      }),
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('youtube-full-screen')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('youtube-player').props.style)).toMatchObject({
      width: 400,
      height: 225,
    });
  });

  test('cues the video at 16:9 in a player page built in the app, with YouTube as its origin', async () => {
    const view = await mountPlayer();

    const [webView] = player();
    const { html, baseUrl } = webView.props.source as { html: string; baseUrl: string };
    expect(baseUrl).toBe('https://www.youtube.com');
    expect(html).toContain("videoId: 'dQw4w9WgXcQ'");
    expect(html).not.toMatch(/autoplay/);
    expect(webView.props.allowFileAccess).toBe(false);

    // every parameter reaches YouTube, and the player script still parses
    const playerVars = /playerVars: (\{[\s\S]*?\}),\s*events:/.exec(html)?.[1];
    const sent = new Function(`return ${playerVars};`)() as Record<string, unknown>;
    for (const [name, value] of Object.entries(youtubePlayerParams)) {
      expect([name, String(sent[name])]).toEqual([name, String(value)]);
    }

    const frame = view.UNSAFE_root.findAll((node) => StyleSheet.flatten(node.props.style)?.height === 225);
    expect(StyleSheet.flatten(frame[0].props.style)).toMatchObject({ width: 400, height: 225 });

    // removing the embed takes its web view, and with it the playing video, away
    view.rerender(<View />);
    expect(player()).toHaveLength(0);
  });
});
