/*
 * Pins two display values of the article screen: the keywords' font size and the league table's
 * full height. Each test starts from a freshly rendered screen with a table and one keyword, then
 * reads a single prop from the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Article } from '../../entities/article';
import { ArticlePreview } from '../../entities/article_preview';
import { Section } from '../../entities/section';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { SofascoreRenderer } from '../../ui/renderers/sofascore_renderer';
import { ArticleScreen } from './article_screen';

beforeAll(() => SharedPreferencesService.init());

let getArticle: jest.SpyInstance;
beforeEach(async () => {
  categoryProvider().getState().popToMainPage();
  getArticle = jest.spyOn(http, 'getArticle').mockResolvedValue(
    new Article({
      url: 'https://kalvor.example/clanak/derbi',
      title: 'Dinamo srušio Hajduk',
      overline: 'Derbi',
      leadText: 'Uvod.',
      authors: [],
      body: '<p>Tekst.</p>',
      section: new Section({ category: 'Prva HNL', url: 'https://kalvor.example/hnl', keywords: ['Hajduk'] }),
    }),
  );
  // A "Hajduk" preview brings the league table.
  render(
    <ArticleScreen
      preview={
        new ArticlePreview({
          id: '1001',
          title: 'Derbi',
          url: 'https://kalvor.example/clanak/derbi',
          authors: [],
          category: 'Hajduk',
        })
      }
    />,
  );
  // Lets the resolved fetch reach the screen; the list queried on the next line does not exist
  // before that.
  await act(async () => undefined);
  // Jest performs no layout, so the list gets a viewport tall enough for the table and the
  // keywords near its end.
  fireEvent(screen.getByTestId('article-list'), 'layout', { nativeEvent: { layout: { width: 412, height: 5000 } } });
});
afterEach(() => getArticle.mockRestore());

describe('article screen', () => {
  // The table is built while tests are collected, before anything is rendered, so each value is a
  // function called inside its test.
  test.each<[string, () => unknown, unknown]>([
    ['keyword size', () => StyleSheet.flatten(screen.getByText('#Hajduk ').props.style).fontSize, 22],
    ['league table at its full height', () => screen.UNSAFE_getByType(SofascoreRenderer).props.fullHeight, true],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});
