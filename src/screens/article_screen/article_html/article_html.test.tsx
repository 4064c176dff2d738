/*
 * Checks how an article body turns into native views, from the style map and the iframe size
 * rewrite up to the finished rows. Most tests render a short piece of HTML through ArticleHTML and
 * look at the flattened style of a text, at which embed view was mounted and with which props, or
 * at the error box in its place. Others call articleHtmlRows directly, where object identity
 * matters because rows are kept between calls. Link tests press a text and watch the mocked
 * browser, Linking and console.error.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, StyleSheet, type TextStyle } from 'react-native';

import { http } from '../../../services/http';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { previewsFixture } from '../../../../jest/preview_fixtures';
import { ArticlePreviewRelated } from '../../../ui/article_previews/article_preview_related';
import { FacebookRenderer } from '../../../ui/renderers/facebook_renderer';
import type { HtmlStyle } from '../../../ui/renderers/html_renderer/html_cascade';
import { IframeRenderer } from '../../../ui/renderers/iframe_renderer';
import { InstagramRenderer } from '../../../ui/renderers/instagram_renderer';
import { OnNetworkRenderer } from '../../../ui/renderers/on_network_renderer';
import { RiddleRenderer } from '../../../ui/renderers/riddle_renderer';
import { SofascoreRenderer } from '../../../ui/renderers/sofascore_renderer';
import { TwitterRenderer } from '../../../ui/renderers/twitter_renderer';
import { YoutubeRenderer } from '../../../ui/renderers/youtube_renderer';
import { ArticleHTML, articleHtmlRows } from './article_html';
import { changeIframeDimensions } from './change_iframe_dimensions';
import { htmlStyle } from './html_style';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const openURL = jest.spyOn(Linking, 'openURL');
const consoleError = jest.spyOn(console, 'error');

// The related cards carry bookmark buttons, which read the stored lists.
beforeAll(() => SharedPreferencesService.init());

// The browser mock keeps its implementation and loses just its calls. The two spies are reset
// fully and so need their behaviour set again before every test.
beforeEach(() => {
  openBrowser.mockClear();
  openURL.mockReset().mockResolvedValue(true);
  consoleError.mockReset().mockImplementation(() => {});
  // OnNetwork players fetch their script; these tests only look at which view was chosen.
  jest.spyOn(http, 'getScriptData').mockReturnValue(new Promise(() => {}));
});

const errorText = 'Došlo je do pogreške pri učitavanju sadržaja.';
/**
 * Fails when the text is missing or found more than once, so texts within one body have to differ.
 */
const styleOf = (text: string): TextStyle => StyleSheet.flatten(screen.getByText(text).props.style);

const zero = { top: 0, right: 0, bottom: 0, left: 0 };
const zeroBox: HtmlStyle = { margin: zero, padding: zero };

describe('htmlStyle', () => {
  // Compares the map's raw values, before the renderer turns them into native styles. A line
  // height here is a factor, and the font family is the CSS name.
  test.each<[string, HtmlStyle]>([
    ['body', { margin: zero }],
    ['p', { fontFamily: 'Georgia', fontSize: 20, lineHeight: 1.2, margin: { bottom: 12 } }],
    ['a', { color: '#DE1B27', textDecorationLine: 'none' }],
    ['strong', { fontFamily: 'Georgia', fontWeight: 700, fontSize: 20, lineHeight: 1.2, margin: zero }],
    ['h2', { fontSize: 28 }],
    ['div', zeroBox],
    ['.se__meta', zeroBox],
    ['.se__source', zeroBox],
    ['.se-embed', zeroBox],
    ['.se-embed--photo', zeroBox],
    ['.se__caption', zeroBox],
    ['figure', zeroBox],
    ['se__img', zeroBox],
    ['.se__credit', { ...zeroBox, color: '#999999' }],
    ['blockquote', zeroBox],
    ['.icon_camera', { display: 'none' }],
    ['.itemView .se-embed--photo', zeroBox],
    ['.se__caption > p', zeroBox],
    ['.twitter-tweet .twitter-tweet-rendered', zeroBox],
    ['iframe', zeroBox],
  ])('%s', (selector, style) => {
    expect(htmlStyle()[selector]).toEqual(style);
  });

  test('holds exactly the twenty selectors', () => {
    // The table above has twenty rows, so a selector added to the map without a row there fails
    // here.
    expect(Object.keys(htmlStyle())).toHaveLength(20);
  });

  test('paragraphs, bold, links and headings look as the map says in a body', () => {
    render(
      <ArticleHTML html='<h2>Naslov</h2><p>Tekst <strong>jako</strong> <a href="https://kalvor.example">veza</a></p>' />,
    );
    // The CSS family and weight become one native font name: Georgia at 700 is drawn with
    // Gelasio_700Bold.
    expect(styleOf('Naslov')).toEqual(expect.objectContaining({ fontSize: 28, fontFamily: 'Gelasio_700Bold' }));
    // A paragraph is found by the joined text of all its runs, while 'jako' and 'veza' below find
    // the nested runs. The line height is the factor times the size: 1.2 × 20 = 24.
    expect(styleOf('Tekst jako veza')).toEqual(
      expect.objectContaining({ fontFamily: 'Gelasio_400Regular', fontSize: 20, lineHeight: 24, marginBottom: 12 }),
    );
    expect(styleOf('jako')).toEqual(expect.objectContaining({ fontFamily: 'Gelasio_700Bold', fontSize: 20 }));
    expect(styleOf('veza')).toEqual(expect.objectContaining({ color: '#DE1B27', textDecorationLine: 'none' }));
  });

  test('a paragraph directly in a caption loses its margin', () => {
    render(<ArticleHTML html='<span class="se__caption"><p>uz sliku</p></span><p>obični</p>' />);
    // A missing margin counts as none. The second paragraph is the control: its 12 shows that the
    // caption rule stays within the caption.
    expect(styleOf('uz sliku').marginBottom ?? 0).toBe(0);
    expect(styleOf('obični').marginBottom).toBe(12);
  });
});

describe('changeIframeDimensions', () => {
  // Each row gives input and exact output. The paragraph holding $& must come through as it is: in
  // a replacement string those two characters stand for the whole match, so body text must not be
  // used as one.
  test.each([
    [
      'a one-line iframe gets both sizes at 100 %',
      '<iframe src="https://x" style="height:400px;width:560px;border:0"></iframe>',
      '<iframe src="https://x" style="height:100%;width:100%;border:0"></iframe>',
    ],
    [
      'other units',
      '<iframe style="width: 30em; height: 2.5rem"></iframe>',
      '<iframe style="width:100%; height:100%"></iframe>',
    ],
    [
      'only the first size of each kind',
      '<iframe style="height:1px;width:2pt" data-x="height:3px"></iframe>',
      '<iframe style="height:100%;width:100%" data-x="height:3px"></iframe>',
    ],
    [
      'an iframe over several lines is left alone',
      '<iframe src="https://x"\n style="height:400px;width:560px"></iframe>',
      '<iframe src="https://x"\n style="height:400px;width:560px"></iframe>',
    ],
    ['upper-case tags are not matched', '<IFRAME style="height:4px"></IFRAME>', '<IFRAME style="height:4px"></IFRAME>'],
    [
      'each iframe on its own, text around kept',
      '<p>a</p><iframe style="height:1px"></iframe><p>$&</p><iframe style="width:2px"></iframe>',
      '<p>a</p><iframe style="height:100%"></iframe><p>$&</p><iframe style="width:100%"></iframe>',
    ],
    ['no size', '<iframe src="https://x"></iframe>', '<iframe src="https://x"></iframe>'],
  ])('%s', (_name, html, expected) => {
    // An exact comparison, so spacing counts too: 'width: 30em; height: 2.5rem' loses the space
    // after each colon but keeps the one between the declarations.
    expect(changeIframeDimensions(html)).toBe(expected);
  });
});

/**
 * The classes can be replaced, which lets a test give one div the class names of two embed kinds.
 */
const photo = (inner: string, classes = 'se-embed se-embed--photo') => `<div class="${classes}">${inner}</div>`;
const meta = (caption: string, credit: string) =>
  `<div class="se__meta"><div class="se__caption"><p>${caption}</p></div>` +
  `<div class="se__source"><span class="icon_camera"></span><span class="se__credit">${credit}</span></div></div>`;

describe('photos and figures', () => {
  test('a photo embed shows the picture, its caption and its credit', () => {
    render(
      <ArticleHTML
        html={photo(
          `<div class="se__img"><img src="https://img.example/a.jpg">${meta('Slavlje', 'Foto: Kalvor')}</div>`,
        )}
      />,
    );
    // The image source may be a single object or a list of them; wrapping and flattening gives a
    // list in both cases.
    expect([screen.getByTestId('cached-image').props.source].flat()[0].uri).toBe('https://img.example/a.jpg');
    expect(styleOf('Slavlje')).toEqual(
      expect.objectContaining({
        fontSize: 18,
        color: '#000000',
        fontFamily: 'TitilliumWeb_400Regular',
      }),
    );
    // 18 × 1.2 is 21.6 on paper, but the floating point product need not be exactly that, so it is
    // compared with a tolerance.
    expect(styleOf('Slavlje').lineHeight).toBeCloseTo(21.6);
    expect(styleOf('Foto: Kalvor')).toEqual(
      expect.objectContaining({ fontSize: 18, color: '#999999', fontFamily: 'Oswald_500Medium' }),
    );
  });

  // A figure carries none of the embed classes; it gets here by its element name and shares the
  // photo view.
  test('a figure takes the same shape', () => {
    render(
      <ArticleHTML
        html={`<figure><div><img src="https://img.example/f.jpg">${meta('Opis', 'Autor')}</div></figure>`}
      />,
    );
    expect(screen.getByTestId('cached-image')).toBeTruthy();
    expect(screen.getByText('Opis')).toBeTruthy();
  });

  test.each([
    ['a caption of spaces and an empty credit', meta('   ', '')],
    ['a blank credit', meta('', ' \n ')],
    ['no meta at all', ''],
  ])('%s: nothing shown but the picture', (_name, metaHtml) => {
    render(<ArticleHTML html={photo(`<div><img src="https://img.example/a.jpg">${metaHtml}</div>`)} />);
    expect(screen.getByTestId('cached-image')).toBeTruthy();
    // Matches any text with at least one visible character, so a caption of blanks left in the
    // tree as text would not fail this.
    expect(screen.queryByText(/\S/)).toBeNull();
  });

  // 'se__sources' and 'se__credits' both contain the wanted names, so a substring test would pick
  // 'krivo'. This differs from the way divs are sorted into embed kinds, which does go by
  // substrings of the class text.
  test('a credit matches the whole class name only', () => {
    const html = photo(
      '<div><img src="https://img.example/a.jpg"><div class="se__meta">' +
        '<div class="se__sources"><span class="se__credit">krivo</span></div>' +
        '<div class="x se__source"><span class="se__credits">krivo</span><span class="se__credit">dobro</span></div></div></div>',
    );
    render(<ArticleHTML html={html} />);
    expect(screen.getByText('dobro')).toBeTruthy();
    expect(screen.queryByText('krivo')).toBeNull();
  });

  // The picture is looked for inside the embed's first child, so an img that is itself that child
  // is not found, unlike the same img one level deeper in the tests above.
  test.each([
    ['a figure whose image is its own first child', '<figure><img src="https://img.example/a.jpg"></figure>'],
    ['a photo without any child', photo('')],
    ['an image without a source', photo('<div><img></div>')],
    ['an image with a javascript: source', photo('<div><img src="javascript:alert(1)"></div>')],
    ['an image with a data: source', photo('<div><img src="data:image/png;base64,AAAA"></div>')],
  ])('%s shows the error box', (_name, html) => {
    render(<ArticleHTML html={html} />);
    expect(screen.getByText(errorText)).toBeTruthy();
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });
});

const infoBox = (inner: string) =>
  `<div class="se-embed se-embed--infobox-gray"><div class="se__inner">${inner}</div></div>`;

describe('grey info box', () => {
  test('shows the title and the text of their first children', () => {
    render(
      <ArticleHTML
        html={infoBox(
          '<div class="se__title"><p>Znate li?</p></div><div class="se__text"><p>Prvi gol</p><p>drugi</p></div>',
        )}
      />,
    );
    expect(styleOf('Znate li?')).toEqual(expect.objectContaining({ fontSize: 24, fontFamily: 'Gelasio_700Bold' }));
    expect(styleOf('Prvi gol')).toEqual(expect.objectContaining({ fontSize: 20, fontFamily: 'Gelasio_400Regular' }));
    // Just the first element inside se__text is used; the second paragraph is dropped, not joined
    // to the first.
    expect(screen.queryByText('drugi')).toBeNull();
    // The box is reached by going up two parents from the text, so another wrapper between them
    // breaks this lookup. In the colour, 4D is the alpha: 77 of 255, about 30 %.
    const box = StyleSheet.flatten(screen.getByText('Prvi gol').parent!.parent!.props.style);
    expect(box).toEqual(
      expect.objectContaining({
        backgroundColor: '#9999994D',
        borderTopWidth: 2,
        paddingHorizontal: 16,
        paddingVertical: 24,
        marginBottom: 12,
      }),
    );
  });

  // Bare text is not a child element, so 'gola' gives no title, yet the box stays because its text
  // part is complete.
  test('a title element without a child gives no title', () => {
    render(<ArticleHTML html={infoBox('<div class="se__title">gola</div><div class="se__text"><p>Tekst</p></div>')} />);
    expect(screen.getByText('Tekst')).toBeTruthy();
    expect(screen.queryByText('gola')).toBeNull();
  });

  // The title is optional but the text is not: without a usable text the title goes as well, and
  // no error box takes its place.
  test.each([
    ['no text element', '<div class="se__title"><p>Naslov</p></div>'],
    ['a text element without a child', '<div class="se__title"><p>Naslov</p></div><div class="se__text">sam</div>'],
    ['an empty text', '<div class="se__title"><p>Naslov</p></div><div class="se__text"><p></p></div>'],
  ])('%s: the box is left out', (_name, inner) => {
    render(<ArticleHTML html={`<p>prije</p>${infoBox(inner)}`} />);
    expect(screen.queryByText('Naslov')).toBeNull();
    expect(screen.queryByText('sam')).toBeNull();
    // Shows that the body itself was drawn, so the missing texts above come from the box and not
    // from an empty screen.
    expect(screen.getByText('prije')).toBeTruthy();
  });
});

describe('related articles, OnNetwork, quotes and plain divs', () => {
  test('the placeholder shows the related articles between dividers, at its place in the text', () => {
    const related = previewsFixture(3);
    render(
      <ArticleHTML
        html='<p>prije</p><div class="related-articles-placeholder"></div><p>poslije</p>'
        relatedArticles={related}
      />,
    );
    // The very same array must arrive, not an equal copy; the renderer settings are also kept by
    // that array's identity.
    expect(screen.UNSAFE_getByType(ArticlePreviewRelated).props.articles).toBe(related);
    expect(screen.getAllByTestId('article-divider-line')).toHaveLength(2);
    const rows = articleHtmlRows('<p>prije</p><div class="related-articles-placeholder"></div><p>poslije</p>', related);
    // The placeholder takes one row between the two paragraphs, which is why rows[1] holds the
    // related articles.
    expect(rows).toHaveLength(3);
    // The second render makes `screen` point to the new tree, so the card found next comes from
    // this single row.
    render(rows[1].render());
    expect(screen.getByText('Naslov članka 1')).toBeTruthy();
  });

  test('the OnNetwork block plays the script source of its first child that has one', () => {
    // The span comes first and has no source, so the search has to go on to the next child instead
    // of stopping there.
    render(
      <ArticleHTML html='<div class="se-embed se-embed--onnetworktv"><span></span><script src="https://video.example/p.js?sid=1"></script></div>' />,
    );
    expect(screen.UNSAFE_getByType(OnNetworkRenderer).props.src).toBe('https://video.example/p.js?sid=1');
  });

  test.each([
    ['no script', '<div class="se-embed--onnetworktv"><span></span></div>'],
    ['a javascript: source', '<div class="se-embed--onnetworktv"><script src="javascript:alert(1)"></script></div>'],
  ])('an OnNetwork block with %s shows the video error box', (_name, html) => {
    render(<ArticleHTML html={html} />);
    // OnNetwork blocks have a message of their own, different from the general one used for photos
    // and iframes.
    expect(screen.getByText('Video se ne može učitati.')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(OnNetworkRenderer)).toBeNull();
  });

  test('a quote shows its paragraphs as body text, without a box', () => {
    render(<ArticleHTML html='<blockquote class="q"><p>„Idemo dalje.“</p><p>rekao je trener</p></blockquote>' />);
    expect(styleOf('„Idemo dalje.“')).toEqual(expect.objectContaining({ fontSize: 20, marginBottom: 12 }));
    expect(screen.getByText('rekao je trener')).toBeTruthy();
  });

  // 'se-embed--text' matches none of the class parts that have a view, so the div falls through to
  // ordinary nested body content.
  test('a plain div shows its content styled as the rest', () => {
    render(<ArticleHTML html='<div class="se-embed se-embed--text"><p>u divu</p></div>' />);
    expect(styleOf('u divu')).toEqual(expect.objectContaining({ fontSize: 20, marginBottom: 12 }));
  });

  // The info box class stands first in the attribute, yet the photo view wins: the order of the
  // view table decides, not the order of the class names.
  test('the class tests come in order: a photo that also says info box is a photo', () => {
    render(
      <ArticleHTML
        html={photo('<div><img src="https://img.example/a.jpg"></div>', 'se-embed--infobox-gray se-embed--photo')}
      />,
    );
    expect(screen.getByTestId('cached-image')).toBeTruthy();
  });
});

describe('iframes', () => {
  // The address picks the view. The second row shows that a source starting with // gets https: in
  // front before it is handed on, and the last that an address matching no known service goes to
  // the general iframe view.
  test.each<[string, unknown, string]>([
    ['https://www.youtube.com/embed/abc', YoutubeRenderer, 'https://www.youtube.com/embed/abc'],
    ['//www.youtube.com/embed/abc', YoutubeRenderer, 'https://www.youtube.com/embed/abc'],
    ['https://www.instagram.com/p/kv1/embed', InstagramRenderer, 'https://www.instagram.com/p/kv1/embed'],
    ['https://www.riddle.com/view/1', RiddleRenderer, 'https://www.riddle.com/view/1'],
    ['https://widgets.sofascore.com/embed/1', SofascoreRenderer, 'https://widgets.sofascore.com/embed/1'],
    ['https://www.facebook.com/plugins/post.php', FacebookRenderer, 'https://www.facebook.com/plugins/post.php'],
    ['https://twitter.com/kalvor/status/1', TwitterRenderer, 'https://twitter.com/kalvor/status/1'],
    ['https://example.com/widget.html', IframeRenderer, 'https://example.com/widget.html'],
  ])('%s shows its embed view', (src, view, shown) => {
    render(<ArticleHTML html={`<iframe src="${src}" style="height:400px;width:560px"></iframe>`} />);
    const found = screen.UNSAFE_getByType(view as typeof IframeRenderer);
    expect(found.props.src).toBe(shown);
    if (view === SofascoreRenderer) expect(found.props.fullHeight).toBe(false);
    // The general view starts at 300 although the markup asks for 400px, so the inline height does
    // not set its starting height.
    if (view === IframeRenderer) expect(found.props.initialHeight).toBe(300);
  });

  // What counts is that the attribute is present: an iframe with an unusable source ends in the
  // error box and does not fall back to its inner HTML.
  test.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html,<b>x</b>',
    'about:blank',
    'vbscript:x',
    '/lokalno',
    '',
  ])('an iframe with the source "%s" loads nothing and shows the error box', (src) => {
    render(<ArticleHTML html={`<iframe src="${src}"></iframe>`} />);
    expect(screen.getByText(errorText)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(IframeRenderer)).toBeNull();
    expect(screen.UNSAFE_queryByType(YoutubeRenderer)).toBeNull();
  });

  test('an iframe without a source shows its inner HTML as body', () => {
    render(<ArticleHTML html="<iframe><p>Unutra <b>podebljano</b></p></iframe>" />);
    // The parser hands over an iframe's content as raw text. Finding 'podebljano' as a bold run of
    // its own proves that this text was parsed a second time as HTML.
    expect(styleOf('podebljano').fontFamily).toBe('Gelasio_700Bold');
    expect(styleOf('Unutra podebljano').fontSize).toBe(20);
  });
});

describe('links', () => {
  test('a tap opens the address outside the app', async () => {
    render(<ArticleHTML html='<p><a href="https://kalvor.example/clanak/7">Drugi članak</a></p>' />);
    fireEvent.press(screen.getByText('Drugi članak'));
    // The press returns nothing to wait for, so the test yields to the microtask queue once before
    // looking at the browser mock.
    await Promise.resolve();
    expect(openBrowser).toHaveBeenCalledWith('https://kalvor.example/clanak/7');
  });

  // The second and third addresses hide the scheme behind entities: &#106; is the letter j and
  // &#x09; is a tab, which URL parsers drop from inside an address.
  test.each([
    'javascript:alert(1)',
    '&#106;avascript:alert(1)',
    'java&#x09;script:alert(1)',
    '  javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
  ])('a tap on %s hands nothing on', async (href) => {
    render(<ArticleHTML html={`<p><a href="${href}">opasno</a></p>`} />);
    fireEvent.press(screen.getByText('opasno'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    // A refused address must also be reported, not just ignored. The spy replaces console.error,
    // so the report is recorded here without being printed.
    expect(consoleError).toHaveBeenCalled();
  });

  test('a link without an address is not a link', () => {
    render(<ArticleHTML html="<p><a>bez veze</a></p>" />);
    fireEvent.press(screen.getByText('bez veze'));
    expect(openBrowser).not.toHaveBeenCalled();
    // Besides doing nothing when pressed, the text must have no link inside it for a screen reader
    // to announce.
    expect(within(screen.getByText('bez veze')).queryByRole('link')).toBeNull();
  });
});

describe('rows', () => {
  test('one row per top-level block, laid out once per text', () => {
    const html = '<p>a</p><div><p>b</p><p>c</p></div><blockquote><p>d</p></blockquote><h2>e</h2>';
    const rows = articleHtmlRows(html);
    // Four top-level elements give five rows, a to e: the plain div has no row of its own, but
    // each of its two paragraphs gets one.
    expect(rows).toHaveLength(5);
    // Identity holds here because so short a body is laid out as one piece, whose kept row array
    // is returned directly. Rows of several pieces are joined into a new array.
    expect(articleHtmlRows(html)).toBe(rows);
    // Drawing a row twice gives the same element object, which lets React skip the row when its
    // parent is drawn again.
    expect(rows[0].render()).toBe(rows[0].render());
  });

  test('a new related list lays the body out again with it', () => {
    const html = '<div class="related-articles-placeholder"></div>';
    const first = previewsFixture(1);
    // The two lists look alike but are separate arrays, and the array's identity decides, not its
    // content. A caller that builds a new list on every render would lay the body out each time.
    expect(articleHtmlRows(html, first)).not.toBe(articleHtmlRows(html, previewsFixture(1)));
    expect(articleHtmlRows(html, first)).toBe(articleHtmlRows(html, first));
  });
});
