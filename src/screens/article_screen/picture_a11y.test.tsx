/*
 * Checks what a reader sees and hears around article pictures: button names and contrast once a
 * picture has failed, and the colour of credit rows. The failure tests render a view, lay it out
 * and then send an error to the pictures found; layout comes first so that pictures drawn only at
 * a known width can fail too. Texts and colours are read from the props of rendered elements, not
 * from pixels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { contrastRatio } from '../../../jest/a11y_checks';
import { articleFixture } from '../../../jest/preview_fixtures';
import { AppImage } from '../../entities/app_image';
import { ArticleHTML } from './article_html/article_html';
import { ArticleDetails } from './article_details';
import { GalleryWidget } from './gallery/gallery_widget';

const photos = (count: number, credits: (i: number) => string | null = () => null) =>
  Array.from(
    { length: count },
    (_, i) => new AppImage({ url: `https://img.example/k_derbi-${i + 1}.jpg`, credits: credits(i) }),
  );

const head = (mainImage: AppImage) => articleFixture({ mainImage });

function layOut() {
  for (const box of screen.queryAllByTestId('slideshow')) {
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 300 } } });
  }
}

/**
 * The pictures are collected once, before the first error, so one that mounts in answer to an
 * error is not failed in turn.
 */
function failEveryPicture() {
  for (const image of screen.queryAllByTestId('cached-image')) {
    act(() => fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } }));
  }
}

/**
 * Only host nodes have the string 'Text' as their type; counting the component around them as well
 * would repeat the same words. A text whose children are an array is skipped.
 */
const textIn = (node: ReactTestInstance): string =>
  node
    .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string)
    .join(' ')
    .trim();

const colourOf = (text: ReactTestInstance) => StyleSheet.flatten(text.props.style).color as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pictures that fail to load', () => {
  test.each<[string, () => ReactElement, RegExp]>([
    ['the gallery page', () => <GalleryWidget images={photos(2)} />, /^Otvori galeriju/],
    ['a thumbnail', () => <GalleryWidget images={photos(2)} />, /^Slika 1 od 2/],
    ['the main picture', () => <ArticleDetails article={head(photos(1)[0])} />, /^Otvori sliku/],
  ])('%s: the button names its visible error text too', (_name, view, label) => {
    render(view());
    layOut();
    failEveryPicture();
    // The patterns are anchored at the start, so after the failure the button must still be named
    // by its usual words first. Several buttons may match, and the first is taken.
    const button = screen.getAllByRole('button', { name: label })[0];
    const visible = textIn(button);
    // The error must be the button's whole visible text, and the label must contain it word for
    // word, since voice control users call a button by what they read on it.
    expect(visible).toBe('Dogodila se greška pri učitavanju slike');
    expect(button.props.accessibilityLabel).toContain(visible);
  });

  test("the error text on the gallery's navy page reads at 4.5:1 or more", () => {
    render(<GalleryWidget images={photos(2)} />);
    layOut();
    failEveryPicture();
    const page = screen.getAllByRole('button', { name: /^Otvori galeriju/ })[0];
    const navy = StyleSheet.flatten(page.props.style).backgroundColor as string;
    // Pinning the background first means the ratio below is measured against a known colour; a
    // button without its own background stops here.
    expect(navy).toBe('#0D1C38');
    const error = page.findAll((n) => (n.type as unknown) === 'Text')[0];
    expect(contrastRatio(colourOf(error), navy)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('credit rows', () => {
  // A body photo's credit comes from markup instead of an AppImage, so this case goes through the
  // article's HTML renderer.
  const photoBody =
    '<div class="se-embed se-embed--photo"><div class="se__img"><img src="https://img.example/l_tijelo.jpg"/>' +
    '<div class="se__meta"><div class="se__source"><span class="se__credit">Foto: tijelo</span></div></div></div></div>';

  // The design's grey reads at 2.85:1 on white, under 4.5:1; the three rows keep it as its choice.
  test.each<[string, () => ReactElement, string]>([
    [
      'the head',
      () => (
        <ArticleDetails article={head(new AppImage({ url: 'https://img.example/l_g.jpg', credits: 'Foto: glava' }))} />
      ),
      'Foto: glava',
    ],
    ['the gallery', () => <GalleryWidget images={photos(2, () => 'Foto: galerija')} />, 'Foto: galerija'],
    ['a body photo', () => <ArticleHTML html={photoBody} />, 'Foto: tijelo'],
  ])('%s: 0xFF999999', (_name, view, credits) => {
    render(view());
    // getByText throws on two matches. Both gallery photos carry the same credit, so that case
    // passes only while a single credit row is shown. The 0xFF in the test's name is full opacity,
    // which leaves #999999.
    expect(colourOf(screen.getByText(credits))).toBe('#999999');
  });
});
