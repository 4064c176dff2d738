import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useMemo, type ReactNode } from 'react';
import { NativeModules, ScrollView, StyleSheet, Text } from 'react-native';
import { Gesture, GestureDetector, State, type NativeGesture, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticleListGestureContext } from '../../screens/article_screen/article_list_gesture';
import { Launch } from '../../utils/launcher';
import { tapWindowMs } from './app_web_view_types';
import { touchSlopDp } from './tap_tracker';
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

/** The article's list as the article screen wires it: its scroll view driven by a native gesture it shares. */
function ArticleList({ children }: { children: ReactNode }) {
  const gesture = useMemo(() => Gesture.Native().withTestId('article-list'), []);
  return (
    <ArticleListGestureContext value={gesture}>
      <GestureDetector gesture={gesture}>
        <ScrollView>{children}</ScrollView>
      </GestureDetector>
    </ArticleListGestureContext>
  );
}

const listGesture = () => getByGestureTestId('article-list') as NativeGesture;

const fullScreenDrag = () => {
  try {
    return getByGestureTestId('youtube-full-screen-drag') as PanGesture;
  } catch {
    return null;
  }
};

/** A touch of the JS responder system at (200, y). */
const touchAt = (y: number, startY: number, at: number) => {
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: startY,
    startTimeStamp: at - 50,
    currentPageX: 200,
    currentPageY: y,
    currentTimeStamp: at,
    previousPageX: 200,
    previousPageY: startY,
    previousTimeStamp: at - 50,
  };
  return {
    nativeEvent: { pageX: 200, pageY: y, touches: [touch], changedTouches: [touch] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: at, touchBank: [touch] },
  };
};

/**
 * A vertical drag of `dy` that starts on `target`, as Android's scroll view arbitrates it. JS touches
 * have the finger while it moves the first 8 dp: responders on the way from the target up may claim
 * it. Then the scroll view takes the drag and cancels the JS touch, unless the spot has a gesture the
 * list's native gesture waits for (blocks): that gesture then gets the whole drag and nothing scrolls.
 * In a modal, outside the list, the spot's gesture has the drag to itself.
 */
function dragInList(target: ReactTestInstance, dy: number, dx = 0): 'scrolled' | 'player' {
  // A modal is a window of its own: the article's scroll view never sees its touches.
  const chain: ReactTestInstance[] = [];
  let inModal = false;
  for (let node: ReactTestInstance | null = target; node && !inModal; node = node.parent) {
    chain.push(node);
    inModal = node.type === ('Modal' as unknown);
  }
  let responder: ReactTestInstance | undefined;
  const startY = 100;
  for (let moved = 4; moved <= touchSlopDp && !responder; moved += 4) {
    const event = touchAt(startY + moved, startY, 1000 + moved);
    responder =
      [...chain].reverse().find((node) => node.props.onMoveShouldSetResponderCapture?.(event)) ??
      chain.find((node) => node.props.onMoveShouldSetResponder?.(event));
    if (responder) act(() => responder!.props.onResponderGrant?.(event));
  }
  // Gestures attach to the view of their detector: the player's drag lives on the player.
  const onPlayer = chain.some((node) => node.props.testID === 'youtube-player');
  const pan = onPlayer ? fullScreenDrag() : null;
  const blocked = pan !== null && (inModal || (pan.config.blocksHandlers ?? []).includes(listGesture().handlerTag));
  if (blocked) {
    act(() =>
      fireGestureHandler<PanGesture>(pan, [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: dx, translationY: dy / 2 },
        { state: State.END, translationX: dx, translationY: dy },
      ]),
    );
    return 'player';
  }
  if (responder) act(() => responder!.props.onResponderTerminate?.(touchAt(startY + touchSlopDp, startY, 1100)));
  if (pan) act(() => fireGestureHandler<PanGesture>(pan, [{ state: State.BEGAN }, { state: State.CANCELLED }]));
  return 'scrolled';
}

describe('YoutubeRenderer on Android', () => {
  const player = () => screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as unknown));

  async function mountPlayer() {
    const view = render(
      <ArticleList>
        <Text testID="paragraph">Uvod članka</Text>
        <YoutubeRenderer src="https://www.youtube.com/watch?v=dQw4w9WgXcQ" />
      </ArticleList>,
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
    // refuse the responder, as the drag area does. A drag across the player is no tap; down and up in place is.
    const area = screen.getByTestId('youtube-player');
    act(() => area.props.onTouchStart(touchAt(100, 100, 900)));
    act(() => area.props.onTouchMove(touchAt(140, 100, 950)));
    act(() => area.props.onTouchEnd(touchAt(140, 100, 990)));
    expect(request('market://details?id=com.google.android.youtube')).toBe(false);
    expect(launched).toHaveBeenCalledTimes(1);
    act(() => area.props.onTouchStart(touchAt(100, 100, 1000)));
    act(() => area.props.onTouchEnd(touchAt(102, 100, 1080)));
    expect(request('market://details?id=com.google.android.youtube')).toBe(false);
    expect(launched).toHaveBeenLastCalledWith('market://details?id=com.google.android.youtube');
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + tapWindowMs + 1);
    expect(request('intent://www.youtube.com/#Intent;end')).toBe(false);
    expect(launched).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });

  test('a vertical drag on the player, inside the article list, toggles full screen and does not scroll', async () => {
    await mountPlayer();
    // The list's scroll view waits for the player's drag: the relation the native side is given.
    expect(fullScreenDrag()!.config.blocksHandlers).toEqual([listGesture().handlerTag]);

    // Elsewhere in the article a drag scrolls, as before.
    expect(dragInList(screen.getByTestId('paragraph'), 80)).toBe('scrolled');
    expect(screen.queryByTestId('youtube-full-screen')).toBeNull();
  });

  test('a vertical drag toggles full screen at the screen’s aspect ratio, going on where the video stood', async () => {
    await mountPlayer();
    const drag = (dy: number, dx = 0) => dragInList(screen.getByTestId('youtube-player'), dy, dx);

    // A short or sideways move is left to the player.
    expect(drag(20)).toBe('player');
    expect(drag(40, 30)).toBe('player');
    expect(screen.queryByTestId('youtube-full-screen')).toBeNull();

    expect(drag(80)).toBe('player');
    act(() =>
      player()[0].props.onMessage({
        nativeEvent: { data: JSON.stringify({ eventType: 'getCurrentTime', data: 42.7 }) },
      }),
    );
    await act(async () => undefined);
    expect(screen.getByTestId('youtube-full-screen')).toBeOnTheScreen();
    // the full-screen window is outside the list: its drag waits for nothing there
    expect(fullScreenDrag()!.config.blocksHandlers).toEqual([]);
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
    expect(drag(-100)).toBe('player');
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
    view.rerender(
      <ArticleList>
        <Text testID="paragraph">Uvod članka</Text>
      </ArticleList>,
    );
    expect(player()).toHaveLength(0);
  });
});
