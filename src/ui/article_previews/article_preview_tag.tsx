import type { ArticlePreview } from '../../entities/article_preview';
import { ReaderCardBody } from './reader_card_body';

/** A tag's article; the tag screen's page gives it its padding. */
export function ArticlePreviewTag({ preview }: { preview: ArticlePreview }) {
  return <ReaderCardBody preview={preview} blankCategory="shown" horizontalPadding={0} />;
}
