/*
 * Exercises cutting an article body into pieces and laying those pieces out over several tasks.
 * The first group feeds small strings to the cutter and compares offsets. The second mounts the
 * hook over long bodies and holds its final rows against a layout of the whole body in one go,
 * mostly by their keys. Its timing tests run on fake timers and must put the real ones back, since
 * the neighbouring tests wait on the real clock.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { htmlBlocks } from '../../../ui/renderers/html_renderer/html_renderer';
import { articleHtmlRows, useArticleBodyRows } from './article_html';
import { bodyChunks, nextCut } from './body_chunks';

// The spy calls through to the real layout, so tests get true rows while one of them can watch
// when the layout runs. Jest hoists this call above the imports, so modules imported here that use
// htmlBlocks get the spy as well.
jest.mock('../../../ui/renderers/html_renderer/html_renderer', () => {
  const actual = jest.requireActual('../../../ui/renderers/html_renderer/html_renderer');
  return { ...actual, htmlBlocks: jest.fn(actual.htmlBlocks) };
});

describe('nextCut', () => {
  const three = '<p>aaaa</p><p>bbbb</p><p>cccc</p>';
  const nested = '<div><p>aaaa</p><p>bbbb</p></div><p>cc</p>';
  // Each paragraph of `three` takes 11 characters, so size 5 cuts at 11 from the start and at 22
  // from offset 11. In the inline case the text before the first paragraph fills 20 characters and
  // that paragraph 8 more: the b element closes past size 3 but is no cutting place, hence 28. In
  // the case of the self-closed paragraph, the implied end at 7 is passed over and the written end
  // at 18 is taken.
  test.each([
    ['after the first top-level block that ends past the size', three, 0, 5, three.indexOf('<p>bbbb')],
    ['from an offset, counting from there', three, 11, 5, three.indexOf('<p>cccc')],
    ['never inside a block: after the div that holds the paragraphs', nested, 0, 5, nested.indexOf('<p>cc')],
    ['never between inline runs, which would break a line', 'aaaa <b>bb</b> cc dd<p>e</p><p>f</p>', 0, 3, 28],
    ['not after an element the parser closes by itself', '<p>aaaa<p>bbbb</p><p>c</p>', 0, 5, 18],
    ['a rest no longer than the size is one piece', three, 0, three.length, three.length],
    ['an element left open runs to the end', '<p>aaaa</p><div><p>bbbb</p><p>cccc</p>', 11, 5, 38],
  ])('%s', (_name, html, from, size, cut) => {
    expect(nextCut(html, from, size)).toBe(cut);
  });

  // The blocks end at 8, 115 and 123. With size 20 and limit 30 the parser is fed 0 to 20 and 20
  // to 40, then the scan stops and falls back to the end at 8. Started from 8, it has no end to
  // fall back to and returns 123.
  const open = `<p>a</p><p>${'b'.repeat(100)}</p><p>c</p>`;
  test.each([
    ['a block still open past the scan ends the piece at the last block end before it', 0, 20, 30, 8],
    ['with no block end before it, the rest is one piece', 8, 20, 30, open.length],
    ['a cut within the scan is taken as ever', 0, 4, 30, 8],
    ['without a limit, the open block is read to its end', 0, 20, Infinity, open.indexOf('<p>c')],
  ])('scan limit: %s', (_name, from, size, limit, cut) => {
    expect(nextCut(open, from, size, limit)).toBe(cut);
  });

  test('the pieces put together are the body, each starting at a top-level block', () => {
    const html = Array.from({ length: 60 }, (_, i) => `<p>Odlomak <b>${i}</b>.</p><ul><li>${i}</li></ul>`).join('');
    const pieces = bodyChunks(html, 100, 300);
    // One uncut piece would pass both checks below, so the number of pieces is checked first.
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.join('')).toBe(html);
    for (const piece of pieces) expect(piece).toMatch(/^<(p|ul)>/);
  });
});

describe('useArticleBodyRows', () => {
  // Paragraphs of 66 to 68 characters, about 27,000 in all, so the body needs many pieces.
  const long = Array.from({ length: 400 }, (_, i) => `<p>Odlomak ${i + 1}: ${'riječ '.repeat(8)}</p>`).join('');

  test('gives the first piece at once and the rest a task at a time, ending with the rows of the whole body', async () => {
    const { result } = renderHook(() => useArticleBodyRows(long).rows);
    const first = result.current.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(400);
    // A piece per task: wait until the growing stops.
    for (let seen = -1; seen !== result.current.length;) {
      seen = result.current.length;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    }
    expect(result.current.map((row) => row.key)).toEqual(articleHtmlRows(long).map((row) => row.key));
    expect(result.current).toHaveLength(400);
  });

  test('a paragraph too long for one task comes after what precedes it, with the keys of the whole layout', async () => {
    // The middle paragraph holds 140,000 characters without a block end inside it, so the first
    // piece has to stop after the short opening paragraph.
    const huge = `<p>Uvod.</p><p>${'Dinamo je <b>pobijedio</b> Hajduk. '.repeat(4_000)}</p><p>Kraj.</p>`;
    const { result } = renderHook(() => useArticleBodyRows(huge).rows);
    expect(result.current.map((row) => row.key)).toEqual(articleHtmlRows('<p>Uvod.</p>').map((row) => row.key));
    const whole = articleHtmlRows(huge).map((row) => row.key);
    await waitFor(() => expect(result.current).toHaveLength(whole.length), { timeout: 10_000 });
    // Three paragraphs giving more than three rows means the huge one is itself split into rows.
    expect(whole.length).toBeGreaterThan(3);
    expect(result.current.map((row) => row.key)).toEqual(whole);
  });

  test('a long first block is not laid out in the render that mounts the body', async () => {
    // The nested lists close at the top level only after 15,004 characters, so there is no earlier
    // place to cut and the very first piece is already a long one.
    const deep = `${'<ul><li>stavka <blockquote>'.repeat(300)}kraj${'</blockquote></li></ul>'.repeat(300)}<p>Kraj.</p>`;
    const { result } = renderHook(() => useArticleBodyRows(deep).rows);
    expect(result.current).toHaveLength(0);
    const whole = articleHtmlRows(deep).map((row) => row.key);
    await waitFor(() => expect(result.current).toHaveLength(whole.length), { timeout: 10_000 });
    expect(result.current.map((row) => row.key)).toEqual(whole);
  });

  // An empty body has no pieces at all, so like a body of one piece it is complete from the first
  // render.
  test.each([
    ['a body of many pieces', long, false],
    ['a body of one piece', '<p>Kratko.</p>', true],
    ['no body', '', true],
  ])('%s: told complete only with its last piece laid out', async (_name, html, atOnce) => {
    const { result } = renderHook(() => useArticleBodyRows(html));
    expect(result.current.complete).toBe(atOnce);
    await waitFor(() => expect(result.current.complete).toBe(true));
    expect(result.current.rows.map((row) => row.key)).toEqual(articleHtmlRows(html).map((row) => row.key));
  });

  test('a further piece waits for the frame that draws the rows before it', () => {
    jest.useFakeTimers();
    // Frames come when the test says.
    const frames: FrameRequestCallback[] = [];
    // Callbacks are only collected here, so advancing the clock alone draws no frame.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      const { result } = renderHook(() => useArticleBodyRows(long).rows.length);
      const first = result.current;
      act(() => jest.advanceTimersByTime(100));
      expect(result.current).toBe(first);
      act(() => {
        // Taking the callbacks out before running them leaves any frame they request for a later
        // round. The 1 ms step then lets a timer set by the frame fire.
        frames.splice(0).forEach((callback) => callback(0));
        jest.advanceTimersByTime(1);
      });
      expect(result.current).toBeGreaterThan(first);
    } finally {
      frame.mockRestore();
      jest.useRealTimers();
    }
  });

  test('a further piece is laid out in its own task, not in the render that takes it', () => {
    jest.useFakeTimers();
    let rendering = false;
    let redraw: (n: number) => void = () => {};
    function Body() {
      const [, setN] = useState(0);
      redraw = setN;
      // Raised only while the hook runs inside a render, so the layout spy can tell a call made
      // there from one made by a task.
      rendering = true;
      useArticleBodyRows(long);
      rendering = false;
      return null;
    }
    render(<Body />);
    const layouts = jest.mocked(htmlBlocks);
    layouts.mockClear();
    const inRender: boolean[] = [];
    layouts.mockImplementation((...args) => {
      inRender.push(rendering);
      return jest.requireActual('../../../ui/renderers/html_renderer/html_renderer').htmlBlocks(...args);
    });
    // Another update already waits on the same view when the piece's timer fires.
    try {
      // React holds the queued redraw until the act callback returns, so the timer fires with an
      // update pending. Layout work placed in a state updater would be put off to the render and
      // be recorded with the flag up.
      act(() => {
        redraw(1);
        jest.advanceTimersByTime(20);
      });
    } finally {
      jest.useRealTimers();
    }
    // `every` is true for an empty list, so at least one layout must have been seen.
    expect(inRender.length).toBeGreaterThan(0);
    expect(inRender.every((inside) => !inside)).toBe(true);
  });

  test('rows that repeat across pieces keep distinct keys', () => {
    // Keys made from the content alone would all collide here.
    const repeated = '<p>Isto.</p>'.repeat(2_000);
    const keys = articleHtmlRows(repeated).map((row) => row.key);
    expect(keys).toHaveLength(2_000);
    expect(new Set(keys).size).toBe(2_000);
  });
});
