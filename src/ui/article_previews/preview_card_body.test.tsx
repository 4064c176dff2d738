/*
 * Gives both large cards an overline far too long for one line and checks that it is cut with an
 * ellipsis instead of wrapping. The preview has no picture address, so the cards draw text alone.
 */
import { render, screen } from '@testing-library/react-native';

import { ArticlePreview } from '../../entities/article_preview';
import { ArticlePreviewGeneral } from './article_preview_general';
import { ArticlePreviewWebView } from './article_preview_web_view';

const overline = 'Hrvatska nogometna reprezentacija prije završnog kruga kvalifikacija za Svjetsko prvenstvo';
const preview = ArticlePreview.fromJson({
  id: '7001',
  title: 'Dalić objavio popis',
  url: 'https://kalvor.example/7001',
  authors: [],
  overline,
});
const none = { left: 0, top: 0, right: 0, bottom: 0 };

describe('the large cards’ overline', () => {
  // The elements sit in an array, which is why each carries a key.
  test.each([
    [
      'General',
      <ArticlePreviewGeneral
        key="g"
        preview={preview}
        padding={none}
        imageHeight={240}
        uppercaseTitle={false}
        showSignatureBar={false}
      />,
    ],
    [
      'WebView',
      <ArticlePreviewWebView
        key="w"
        preview={preview}
        padding={none}
        imageHeight={240}
        uppercaseTitle={false}
        showSignatureBar={false}
      />,
    ],
  ])('%s: one line that ends in an ellipsis', (_, card) => {
    render(card);
    // Shortening happens when the text is drawn, so the tree still holds the full overline and it
    // can be found whole.
    const text = screen.getByText(overline.toLocaleUpperCase('hr-HR'));
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});
