import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { YoutubeRenderer } from './youtube_renderer';
import { youtubePlayerParams, youtubeVideoId } from './youtube_video';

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

describe('YoutubeRenderer on Android', () => {
  const player = () => screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as unknown));

  test('cues the video at 16:9 in a player page built in the app, with YouTube as its origin', async () => {
    const view = render(
      <View>
        <YoutubeRenderer src="https://www.youtube.com/watch?v=dQw4w9WgXcQ" />
      </View>,
    );
    const box = view.UNSAFE_root.findAll((node) => node.props.onLayout !== undefined)[0];
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 225 } } });
    await act(async () => undefined);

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
