import type { Article } from '../../entities/article';
import { http } from '../../services/http';

// An article asked for at the tap, before its screen's code has loaded and mounted; the screen
// takes it when it first fetches. An answer nobody takes soon is dropped.
const keepMs = 10_000;
const waiting = new Map<string, { article: Promise<Article | undefined>; at: number }>();

/** Starts fetching the article with `id` now, for the screen that is about to open it. */
export function prefetchArticle(id: string): void {
  const article = http.getArticle(id);
  // Failures are the screen's to show when it takes the fetch; until then they are not unhandled.
  article.catch(() => undefined);
  waiting.set(id, { article, at: Date.now() });
}

/** The fetch started at the tap for `id`, once; otherwise a new one. */
export function takeArticle(id: string): Promise<Article | undefined> {
  const started = waiting.get(id);
  waiting.delete(id);
  if (started && Date.now() - started.at < keepMs) return started.article;
  return http.getArticle(id);
}
