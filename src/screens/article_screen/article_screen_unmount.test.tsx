// The article screen, opened and closed as a reader does many times a session: once closed, nothing
// it set up may still hold it (a listener, a store subscription, a timer that keeps re-arming).
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { expectLetGoOnClose, subscriptionLedger } from '../../../jest/subscription_ledger';
import { Article } from '../../entities/article';
import { ArticlePreview } from '../../entities/article_preview';
import { categoryProvider } from '../../providers/category_provider';
import { http } from '../../services/http';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { ArticleScreen } from './article_screen';

const preview = new ArticlePreview({
  id: '1007',
  title: 'Derbi',
  url: 'https://kalvor.example/clanak/derbi',
  authors: [],
  category: 'Nogomet',
});

// Text, a picture, a video and a social embed: the body's kinds that set up views of their own.
const body =
  '<p>Prvi odlomak.</p>' +
  '<div class="se-embed se-embed--photo"><div><img src="https://kalvor.example/slika.png"></div></div>' +
  '<div class="se-embed se-embed--iframe"><iframe src="https://www.youtube.com/embed/Hq3vN8tZc1E"></iframe></div>' +
  '<p>Drugi odlomak.</p>' +
  '<div class="se-embed se-embed--iframe"><iframe src="https://embed.example/objava" style="height:400px"></iframe></div>' +
  '<p>Zadnji odlomak.</p>';

const article = new Article({
  id: 1007,
  url: preview.url,
  title: 'Dinamo srušio Hajduk',
  overline: 'Derbi',
  leadText: 'Uvod.',
  authors: [],
  body,
});

beforeAll(() => SharedPreferencesService.init());
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(http, 'getArticle').mockResolvedValue(article);
  act(() => categoryProvider().getState().popToMainPage());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the article screen lets go of everything when it closes, at the Android preset', async () => {
  expect(Platform.OS).toBe('android');
  const ledger = subscriptionLedger();
  const timersBefore = jest.getTimerCount();
  const view = render(<ArticleScreen preview={preview} />);
  await act(async () => {});
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Zadnji odlomak.')).toBeOnTheScreen();
  expect(screen.UNSAFE_root.findAll((node) => node.type === ('RNCWebView' as unknown)).length).toBeGreaterThan(0);
  expectLetGoOnClose(view, ledger, timersBefore);
});
