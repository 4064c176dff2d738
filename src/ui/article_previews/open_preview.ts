/*
 * Opens an article without making the caller wait; a rejected navigation goes to `reportError`.
 */
import type { ArticlePreview } from '../../entities/article_preview';
import { goToArticle } from '../../routing/router';
import { reportError } from '../../services/error_handler';

export function openPreview(preview: ArticlePreview): void {
  goToArticle(preview).catch(reportError);
}
