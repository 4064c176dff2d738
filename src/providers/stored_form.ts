import { ArticlePreview } from '../entities/article_preview';

const storedForms = new WeakMap<ArticlePreview, ArticlePreview>();

/**
 * The preview as storing and reading it back gives it. A `crosslink` may hold a value JSON does
 * not keep (a number beyond a double reads as Infinity and is written as null), and a bookmark
 * must still match the feed's copy of its article.
 */
export function storedForm(preview: ArticlePreview): ArticlePreview {
  let form = storedForms.get(preview);
  if (form === undefined) {
    const back = ArticlePreview.fromJson(JSON.parse(JSON.stringify(preview.toJson())));
    form = back.equals(preview) ? preview : back;
    storedForms.set(preview, form);
  }
  return form;
}
