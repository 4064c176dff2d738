/*
 * Checks the latest-news list screen by what it draws, and the route that opens it by which extras
 * it accepts. The rendering tests build previews from a fixture, mount the screen through
 * renderAll and read the rows or card settings back from the tree. Fake timers and the list layout
 * have to be in place before rendering, because renderAll sends the layout events and runs the
 * waiting timers itself. The route tests render nothing.
 */
import '../../../jest/mock_cards';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { matchLocation } from '../../routing/route_matching';
import { mainRouter } from '../../routing/router';
import { appRoutes } from '../../routing/routes';
import { http } from '../../services/http';
import { resetFlashListLayout, setFlashListLayout } from '../../../jest/flash_list_layout';
import { previewsFixture } from '../../../jest/preview_fixtures';
import { readCards, readItems } from '../../../jest/read_items';
import { AktualnoArticlesScreen } from './aktualno_articles_screen';

beforeEach(() => {
  jest.useFakeTimers();
  // Every card of these lists within the window.
  setFlashListLayout({ windowHeight: 100_000 });
});
afterEach(() => {
  jest.useRealTimers();
  resetFlashListLayout();
});

function renderAll(count: number) {
  const articles = previewsFixture(count);
  render(<AktualnoArticlesScreen articles={articles} />);
  const list = screen.getByTestId('aktualno-list');
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 100_000 } } });
    fireEvent(list, 'contentSizeChange', 412, 100);
  });
  // A pass runs only the timers waiting when it starts, so work scheduled by one pass needs the
  // next; three passes let such chained steps run before the tree is read.
  for (let i = 0; i < 3; i++) act(() => jest.runOnlyPendingTimers());
  return articles;
}

describe('AktualnoArticlesScreen', () => {
  test('11 articles: 11 large cards in order with gaps of 16 between, no slot, no button, no fetch', () => {
    const getArticles = jest.spyOn(http, 'getArticles');
    renderAll(11);
    const items = readItems(screen.toJSON());
    const ids = Array.from({ length: 11 }, (_, i) => `General clanak-${i + 1}`);
    // The first id stands alone and each later one brings a gap before it, so 11 cards give 21
    // items, and a gap at either end would fail.
    expect(items).toEqual(ids.flatMap((id, i) => (i === 0 ? [id] : ['gap', id])));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Natrag']);
    expect(getArticles).not.toHaveBeenCalled();
    getArticles.mockRestore();
  });

  test('cards take 16 at the sides, a 240 picture, the title upper-cased and the signature bar', () => {
    renderAll(1);
    expect(readCards(screen.toJSON())[0]).toMatchObject({
      padding: { left: 16, right: 16 },
      imageHeight: 240,
      uppercaseTitle: true,
      showSignatureBar: true,
    });
    const list = screen.getByTestId('aktualno-list');
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ paddingVertical: 16 });
  });

  test('back pops the route', () => {
    // No navigator is mounted here, so both router calls are stubbed: canPop reports a page to
    // return to, and pop does nothing but count its calls.
    const canPop = jest.spyOn(mainRouter, 'canPop').mockReturnValue(true);
    const pop = jest.spyOn(mainRouter, 'pop').mockImplementation(() => {});
    renderAll(2);
    fireEvent.press(screen.getByRole('button', { name: 'Natrag' }));
    expect(pop).toHaveBeenCalledTimes(1);
    canPop.mockRestore();
    pop.mockRestore();
  });
});

describe('"/aktualno" route', () => {
  const route = () => matchLocation(appRoutes, '/aktualno')!.route;

  test.each([
    ['a list of previews', true, previewsFixture(3)],
    ['an empty list', true, []],
    ['nothing', false, undefined],
    ['plain objects', false, [{ id: '1', title: 'x' }]],
    ['a text', false, 'clanak-1'],
  ])('extra of %s: accepted %s', (_, accepted, extra) => {
    // A route without an extra check would give undefined here, which fails the accepted and the
    // refused rows alike.
    expect(route().extra?.(extra)).toBe(accepted);
  });
});
