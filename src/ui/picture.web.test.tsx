/*
 * Tests the browser's Image by calling it as a plain function and reading the props of the element
 * it returns, so nothing is rendered or loaded. The load and error handlers are then called by
 * hand with made-up events.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

// The web twin by its own name: the test runner resolves './picture' to the Android file.
import { Image } from './picture.web';

type ImgProps = {
  src?: string;
  alt: string;
  draggable: boolean;
  style: Record<string, unknown>;
  onLoad(event: unknown): void;
  onError(): void;
};

const url = 'https://slike.example/k_dinamo.jpg';
// Hook-free, so the element it returns can be read directly.
const img = (props: Parameters<typeof Image>[0]) => (Image(props) as ReactElement<ImgProps>).props;

describe('Image in the browser', () => {
  test('draws the address with the fit, the style over a filled box, an empty label and no dragging', () => {
    const props = img({
      source: { uri: url },
      contentFit: 'scale-down',
      style: [StyleSheet.absoluteFill, { opacity: 0.5 }],
    });
    expect(props).toMatchObject({ src: url, alt: '', draggable: false });
    // Finding both the absolute position and the opacity shows that the entries of the style array
    // were merged.
    expect(props.style).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      top: 0,
      opacity: 0.5,
      objectFit: 'scale-down',
    });
    expect(img({ source: { uri: url }, accessibilityLabel: 'Dinamo' }).alt).toBe('Dinamo');
  });

  test('reports the picture size on load and the address on error', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const props = img({ source: { uri: url }, onLoad, onError });
    // Only the fields the handler needs are given; the natural sizes are the picture's own, not
    // the size it is drawn at.
    props.onLoad({ currentTarget: { currentSrc: url, naturalWidth: 1600, naturalHeight: 900 } });
    expect(onLoad).toHaveBeenCalledWith({
      cacheType: 'none',
      source: { url, width: 1600, height: 900, mediaType: null },
    });
    props.onError();
    // The wording of the message is left open, as long as it contains the address.
    expect(onError).toHaveBeenCalledWith({ error: expect.stringContaining(url) });
  });

  test('a source without an address draws nothing to load', () => {
    // React leaves out an attribute whose value is undefined, so the element gets no src at all.
    expect(img({ source: null }).src).toBeUndefined();
  });
});
