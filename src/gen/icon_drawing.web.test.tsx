/*
 * Tests how the browser build turns an icon into an element: an img whose address holds the whole
 * SVG text or, for frame icons, an element with the SVG written in as markup. Two helpers undo
 * that packing, `drawn` by decoding the address and `framed` by taking out the markup, so the
 * tests can compare the SVG text itself. Elements are inspected as returned and are not rendered.
 */
import type { ReactElement } from 'react';

import { Assets, SvgGenImage } from './assets';
// The web twin by its own name: the test runner resolves './icon_drawing' to the Android file.
import { drawFrameIcon, drawIcon, prepareIcon } from './icon_drawing.web';

type ImgProps = { src: string; width: number; height: number; alt: string; 'aria-hidden': boolean };

const drawn = (element: ReactElement) => {
  expect(element.type).toBe('img');
  const props = element.props as ImgProps;
  const prefix = 'data:image/svg+xml;charset=utf-8,';
  expect(props.src.startsWith(prefix)).toBe(true);
  return { ...props, xml: decodeURIComponent(props.src.slice(prefix.length)) };
};

describe('icons in the browser', () => {
  test('one hidden picture at the asked size, of the drawing tinted in the colour', () => {
    const icon = drawn(drawIcon(Assets.icons.kvHeader, '#0D1C38', 116, 26));
    expect(icon).toMatchObject({ width: 116, height: 26, alt: '', 'aria-hidden': true });
    expect(icon.xml).toBe(Assets.icons.kvHeader.xml('#0D1C38'));
    expect(icon.xml).not.toMatch(/#DE1B27|#FFFFFF/i);
    expect(icon.xml).toMatch(/fill="#0D1C38"/);
  });

  test('without a colour the drawing keeps its own colours', () => {
    const { xml } = drawn(drawIcon(Assets.icons.kvHeader, undefined, 116, 26));
    expect(xml).toMatch(/#DE1B27/i);
    expect(xml).toMatch(/#FFFFFF/i);
  });

  test('a drawing sized only by width and height gets a viewBox, so the picture scales it', () => {
    const icon = new SvgGenImage('assets/icons/x.svg', '<svg width="10" height="20"><path d="M0 0h10v20z"/></svg>');
    const { xml, width, height } = drawn(drawIcon(icon, undefined, 20, 40));
    expect({ width, height }).toEqual({ width: 20, height: 40 });
    // The added viewBox is the original 10 by 20 while the img has the asked 20 by 40; the two
    // together make the picture scale.
    expect(xml).toMatch(/^<svg viewBox="0 0 10 20" width="10"/);
    expect(Assets.icons.menu.xml()).toBe(Assets.icons.menu.xml(undefined));
  });

  test('readied ahead, the picture of the address a later drawing shows is decoded', () => {
    const decoded: string[] = [];
    class FakeImage {
      src = '';
      /**
       * Records the address at the moment of decoding, so the test also proves that src was set
       * first. The rejection is swallowed inside prepareIcon, which returns no promise to wait
       * for.
       */
      decode() {
        decoded.push(this.src);
        return Promise.reject(new Error('not in a browser'));
      }
    }
    // prepareIcon looks Image up when called and returns early if it is not a function, so the
    // fake has to be in place before the calls.
    const platform = globalThis as { Image?: unknown };
    const image = platform.Image;
    platform.Image = FakeImage;
    try {
      prepareIcon(Assets.icons.share, '#FFFFFF');
      prepareIcon(Assets.icons.share, undefined);
    } finally {
      platform.Image = image;
    }
    // The size of 18 has no bearing here: an address depends only on the icon's path and colour,
    // so one readied picture serves drawings of every size.
    expect(decoded).toEqual([
      drawn(drawIcon(Assets.icons.share, '#FFFFFF', 18, 18)).src,
      drawn(drawIcon(Assets.icons.share, undefined, 18, 18)).src,
    ]);
  });
});

type FrameProps = {
  'aria-hidden': boolean;
  style: { width: number; height: number };
  dangerouslySetInnerHTML: { __html: string };
};

/** A frame icon's box and the root tag of the drawing written into it. */
const framed = (element: ReactElement) => {
  const props = element.props as FrameProps;
  const markup = props.dangerouslySetInnerHTML.__html;
  const root = /^<svg\b[^>]*>/.exec(markup)?.[0] ?? '';
  return { box: props.style, hidden: props['aria-hidden'], markup, root };
};

describe('frame icons in the browser', () => {
  test.each([
    ['the logo, with a viewBox', Assets.icons.kvHeader, 26],
    [
      'a drawing sized only by width and height',
      new SvgGenImage('assets/icons/x.svg', '<svg width="10" height="20"><path d="M0 0h10v20z"/></svg>'),
      40,
    ],
  ])('%s: hidden markup that fills a box of the drawing’s proportions', (_, icon, height) => {
    const { box, hidden, root } = framed(drawFrameIcon(icon, '#ED1C24', height));
    expect(hidden).toBe(true);
    // For the second row the ratio is 0.5, so a height of 40 gives a box 20 wide.
    expect(box).toMatchObject({ width: height * icon.aspectRatio, height });
    // Its own width and height would crop or overflow the box.
    expect(root.match(/\s(width|height)="[^"]*"/g)).toEqual([' width="100%"', ' height="100%"']);
    expect(root).toMatch(/\sviewBox="[^"]+"/);
  });

  test('is the same drawing as the picture, tinted in the colour', () => {
    const { markup } = framed(drawFrameIcon(Assets.icons.kvHeader, '#0D1C38', 26));
    // The markup's root tag is rewritten to fill its box and the picture's is not, so only what
    // follows the root can be compared.
    const shapes = (xml: string) => xml.replace(/^<svg\b[^>]*>/, '');
    expect(shapes(markup)).toBe(shapes(drawn(drawIcon(Assets.icons.kvHeader, '#0D1C38', 116, 26)).xml));
    expect(markup).toMatch(/fill="#0D1C38"/);
    expect(markup).not.toMatch(/#DE1B27|#FFFFFF/i);
  });
});
