import type { ReactElement } from 'react';

import { Assets, SvgGenImage } from './assets';
// The web twin by its own name: the test runner resolves './icon_drawing' to the Android file.
import { drawIcon } from './icon_drawing.web';

type SpanProps = {
  'aria-hidden': boolean;
  style: { width: number; height: number };
  dangerouslySetInnerHTML: { __html: string };
};

const drawn = (element: ReactElement) => {
  // Markup in the page itself: a picture of an SVG address is a document of its own to load.
  expect(element.type).toBe('span');
  const props = element.props as SpanProps;
  return { ...props, xml: props.dangerouslySetInnerHTML.__html };
};

describe('icons in the browser', () => {
  test('one hidden element at the asked size, holding the drawing tinted in the colour', () => {
    const icon = drawn(drawIcon(Assets.icons.kvHeader, '#0D1C38', 116, 26));
    expect(icon['aria-hidden']).toBe(true);
    expect(icon.style).toMatchObject({ width: 116, height: 26 });
    expect(icon.xml).not.toMatch(/#DE1B27|#FFFFFF/i);
    expect(icon.xml).toMatch(/fill="#0D1C38"/);
    const tinted = Assets.icons.kvHeader.xml('#0D1C38');
    expect(icon.xml.replace(/ style="[^"]*"/, '')).toBe(tinted.trim().replace(/>\s+</g, '><'));
    // Spaces between the tags would be text of the card around the icon.
    expect(icon.xml).not.toMatch(/>\s+</);
  });

  test('without a colour the drawing keeps its own colours', () => {
    const { xml } = drawn(drawIcon(Assets.icons.kvHeader, undefined, 116, 26));
    expect(xml).toMatch(/#DE1B27/i);
    expect(xml).toMatch(/#FFFFFF/i);
  });

  test('a drawing sized only by width and height gets a viewBox and fills the element, so it scales', () => {
    const icon = new SvgGenImage('assets/icons/x.svg', '<svg width="10" height="20"><path d="M0 0h10v20z"/></svg>');
    const { xml, style } = drawn(drawIcon(icon, undefined, 20, 40));
    expect(style).toMatchObject({ width: 20, height: 40 });
    expect(xml).toMatch(/^<svg style="display:block;width:100%;height:100%" viewBox="0 0 10 20" width="10"/);
    expect(Assets.icons.menu.xml()).toBe(Assets.icons.menu.xml(undefined));
  });
});
