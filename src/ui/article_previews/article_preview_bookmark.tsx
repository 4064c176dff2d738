import type { ArticlePreview } from '../../entities/article_preview';
import { ReaderCardBody } from './reader_card_body';

/** A kept article on the bookmarks tab. */
export function ArticlePreviewBookmark({ preview }: { preview: ArticlePreview }) {
  return <ReaderCardBody preview={preview} blankCategory="hidden" horizontalPadding={16} />;
}
