/*
 * Imported first by tests of the factories and front-page layouts: every card, block, widget and
 * ad slot they place becomes a double from card_doubles.tsx, so the tests read what each item gets.
 */
const mockDouble = (name: string, label: string) => ({
  [name]: jest.requireActual('./card_doubles').cardDouble(label),
});

jest.mock('../src/ui/article_previews/article_preview_general', () => mockDouble('ArticlePreviewGeneral', 'General'));
jest.mock('../src/ui/article_previews/article_preview_web_view', () => mockDouble('ArticlePreviewWebView', 'WebView'));
jest.mock('../src/ui/article_previews/article_preview_small', () => mockDouble('ArticlePreviewSmall', 'Small'));
jest.mock('../src/ui/article_previews/article_preview_imageless', () =>
  mockDouble('ArticlePreviewImageless', 'Imageless'),
);
jest.mock('../src/ui/article_previews/article_preview_slider', () => mockDouble('ArticlePreviewSlider', 'Slider'));
jest.mock('../src/ui/article_previews/article_preview_horizontal_list', () =>
  mockDouble('ArticlePreviewHorizontalList', 'HorizontalList'),
);
jest.mock('../src/ui/article_previews/article_preview_aktualno', () =>
  mockDouble('ArticlePreviewAktualno', 'Aktualno'),
);
jest.mock('../src/ui/article_previews/article_preview_cro_bet', () => mockDouble('ArticlePreviewCroBet', 'CroBet'));
jest.mock('../src/ui/renderers/football_table_renderer', () => mockDouble('FootballTableRenderer', 'FootballTable'));
jest.mock('../src/ui/google_ads/ad_banner', () => mockDouble('AdBanner', 'Ad'));

export {};
