/*
 * Renders the article head with varied fields and checks which parts appear: gallery or main
 * image, credits, authors and publication line. The fixtures start from an article without image,
 * gallery, authors or date, so each test adds just the part it is about. Navigation is replaced by
 * a spy, which lets the image test check the push without a mounted navigator.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppImage } from '../../entities/app_image';
import { Article, type ArticleFields } from '../../entities/article';
import { Gallery } from '../../entities/gallery';
import { DateTime } from '../../json_field_converter/date_time_converter';
import { mainRouter } from '../../routing/router';
import { formatDate } from '../../utils/utils';
import { ArticleDetails } from './article_details';

const image = (name: string, credits: string | null = null) =>
  new AppImage({ url: `https://img.example/l_${name}.jpg`, credits });
/**
 * The spread turns the empty slots of Array(count) into real undefined entries; map would skip the
 * slots and leave the gallery without images.
 */
const gallery = (count: number) =>
  new Gallery({
    title: 'Derbi',
    url: 'https://kalvor.example/galerija',
    images: [...Array(count)].map((_, i) => image(`g${i}`)),
  });

/**
 * The given fields are spread last, so they override the defaults.
 */
function article(fields: Partial<ArticleFields> = {}) {
  return new Article({
    url: 'https://kalvor.example/clanak/derbi',
    title: 'Dinamo srušio Hajduk',
    overline: 'Vječni derbi',
    leadText: 'Golom u nadoknadi Dinamo je pobijedio.',
    authors: [],
    ...fields,
  });
}

// One run of text: label and value are found together in one text element.
const hasLine = (text: string) => screen.queryByText(text) !== null;

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(mainRouter, 'push').mockImplementation(() => undefined);
});
// Puts the real push back, so that the next spy wraps the router's own method and not an earlier
// mock.
afterEach(() => push.mockRestore());

describe('ArticleDetails', () => {
  test('overline and title in upper case, the lead text unchanged', () => {
    render(<ArticleDetails article={article()} />);
    expect(screen.getByText('VJEČNI DERBI')).toBeTruthy();
    expect(screen.getByText('DINAMO SRUŠIO HAJDUK')).toBeTruthy();
    expect(screen.getByText('Golom u nadoknadi Dinamo je pobijedio.')).toBeTruthy();
  });

  test.each([
    ['no gallery', null, false],
    ['a gallery of one image, which is ignored', gallery(1), false],
    ['a gallery without images', new Gallery({ title: '', url: '', images: null }), false],
    ['a gallery of three images, in place of the main image', gallery(3), true],
  ])('%s', (_name, g, showsGallery) => {
    // A main image is supplied in each case, so the outcome depends on the gallery alone: one
    // image or null falls back to the main image, three replace it.
    render(<ArticleDetails article={article({ gallery: g, mainImage: image('glavna') })} />);
    expect(screen.queryByTestId('gallery-widget') !== null).toBe(showsGallery);
    // Exactly one of the two may be present, hence the negated expectation.
    expect(screen.queryByRole('button', { name: 'Otvori sliku' }) !== null).toBe(!showsGallery);
    if (showsGallery) expect(screen.getByText('1/3')).toBeTruthy();
  });

  test.each([
    ['no main image', null],
    ['a main image without address', new AppImage({ url: '' })],
  ])('%s: the head starts with the overline', (_name, mainImage) => {
    render(<ArticleDetails article={article({ mainImage })} />);
    expect(screen.queryByTestId('cached-image-box')).toBeNull();
    // An empty address counts as no image at all, so not even an empty pressable area may remain.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the main image opens full screen with its own address', () => {
    render(<ArticleDetails article={article({ mainImage: image('glavna', 'Foto: Kalvor') })} />);
    fireEvent.press(screen.getByRole('button', { name: 'Otvori sliku' }));
    // The extra is the plain address string, which is what the '/image' page takes.
    expect(push).toHaveBeenCalledWith('/image', 'https://img.example/l_glavna.jpg');
    expect(within(screen.getByTestId('image-credits')).getByText('Foto: Kalvor')).toBeTruthy();
  });

  test('a credit of only spaces gives no credit row', () => {
    render(<ArticleDetails article={article({ mainImage: image('glavna', '   ') })} />);
    expect(screen.queryByTestId('image-credits')).toBeNull();
  });

  // Names are joined by a comma without a space. The last case shows that only the first name
  // decides: if it is empty the line is left out, although a second author follows.
  test.each([
    [['Ivana Krstić', 'Tomislav Barić'], 'PIŠE: Ivana Krstić,Tomislav Barić'],
    [['Ivana Krstić'], 'PIŠE: Ivana Krstić'],
    [[], null],
    [['', 'Tomislav Barić'], null],
  ])('authors %j: %s', (authors, expected) => {
    render(<ArticleDetails article={article({ authors })} />);
    // Searches for the label rather than a full line, so a label left without names would be
    // caught too.
    if (expected === null) expect(screen.queryByText(/PIŠE/)).toBeNull();
    else expect(hasLine(expected)).toBe(true);
  });

  test('the publication line when there is a date, none without', () => {
    const published = DateTime.local(2023, 5, 5, 14, 30);
    const view = render(<ArticleDetails article={article({ published })} />);
    expect(hasLine(`OBJAVLJENO: ${formatDate(published)}`)).toBe(true);
    // Rerenders the same view with an article lacking a date, so the line must also disappear from
    // a head already shown.
    view.rerender(<ArticleDetails article={article()} />);
    expect(screen.queryByText(/OBJAVLJENO/)).toBeNull();
  });
});
