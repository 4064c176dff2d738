import { Article, type ArticleFields } from '../src/entities/article';
import { ArticlePreview, type ArticlePreviewFields } from '../src/entities/article_preview';
import { DateTime } from '../src/json_field_converter/date_time_converter';

export const fixtureDate = DateTime.utc(2026, 12, 20, 18, 30);

/** Test previews: article n of a feed, with any field replaced. */
export function previewFixture(n: number, fields: Partial<ArticlePreviewFields> = {}): ArticlePreview {
  return new ArticlePreview({
    id: `clanak-${n}`,
    title: `Naslov članka ${n}`,
    url: `https://kalvor.example/nogomet/clanak-${n}`,
    mainImageUrl: `https://slike.example/k_clanak_${n}.jpg`,
    overline: `Nadnaslov ${n}`,
    publishDate: fixtureDate,
    authors: ['Redakcija'],
    isLive: false,
    ...fields,
  });
}

export function previewsFixture(count: number): ArticlePreview[] {
  return Array.from({ length: count }, (_, i) => previewFixture(i + 1));
}

/** A test article with the head's fields only, any field replaced or added. */
export function articleFixture(fields: Partial<ArticleFields> = {}): Article {
  return new Article({
    url: 'https://kalvor.example/clanak',
    title: 'Derbi',
    overline: 'HNL',
    leadText: 'Uvod.',
    authors: [],
    ...fields,
  });
}
