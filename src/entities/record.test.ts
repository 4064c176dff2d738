/*
 * Runs the same inputs through two sets of record classes and expects equal outcomes. The
 * statically imported set is built while code can still be made from text; the other is loaded
 * again while `Function` throws, so its records are decoded by the constructor's loop. Results are
 * compared as text, since each load defines its own classes and an instance of one set never
 * equals one of the other.
 */
import { Article } from './article';
import { ArticlePreview } from './article_preview';
import { Module } from './module';

type Decoder = { fromJson(json: unknown): object };

const preview = {
  id: '4101',
  title: 'Hajduk u finalu Kupa',
  url: 'https://kalvor.example/4101',
  shortTitle: null,
  leadText: 'Split slavi',
  publishDate: '2023-05-05T18:30:00+01:00',
  authors: ['Ana Novak', 'Luka Babić'],
  isPremium: false,
  crosslink: { a: [1, null] },
};
const article = {
  id: 7,
  url: 'https://kalvor.example/7',
  title: 'Finale',
  authors: [],
  overline: 'Kup',
  leadText: 'Uvod',
  mainImage: { url: 'https://img.kalvor.example/1.jpg', authors: ['Ivana Marić'] },
  gallery: { title: 'Slike', url: 'https://kalvor.example/g', images: [{ url: 'https://img.kalvor.example/2.jpg' }] },
  relatedArticles: [preview],
  isLive: true,
};

/**
 * Classes are named rather than referenced, because this table is read when the tests are
 * registered, before `beforeAll` has filled `looped`.
 */
const inputs: [string, keyof typeof classes, unknown][] = [
  ['a full preview', 'ArticlePreview', preview],
  ['a preview with only its required fields', 'ArticlePreview', { id: '1', title: 't', url: 'u', authors: [] }],
  ['a required text missing', 'ArticlePreview', { ...preview, title: undefined }],
  ['an optional text of another kind', 'ArticlePreview', { ...preview, leadText: 3 }],
  ['a flag given as text', 'ArticlePreview', { ...preview, isPremium: 'true' }],
  ['a date of another kind', 'ArticlePreview', { ...preview, publishDate: 1683307800000 }],
  ['a bad author', 'ArticlePreview', { ...preview, authors: ['Ana', null] }],
  ['not an object', 'ArticlePreview', ['id']],
  ['an article with nested records', 'Article', article],
  ['a nested image without its address', 'Article', { ...article, mainImage: { caption: 'x' } }],
  ['a bad related article', 'Article', { ...article, relatedArticles: [preview, { ...preview, id: 5 }] }],
  ['a module', 'Module', { name: 'KV Najnovije', title: 'Najnovije', articles: [preview] }],
  ['a module with a bad preview', 'Module', { name: 'KV', title: 'T', articles: [{}] }],
];

const classes = { ArticlePreview, Article, Module } satisfies Record<string, Decoder>;

/** What decoding gives, in a form two sets of record classes can be compared by. */
function outcome(decoder: Decoder, json: unknown): string {
  try {
    const record = decoder.fromJson(json);
    expect(Object.isFrozen(record)).toBe(true);
    return `${String(record)} ${JSON.stringify(record)}`;
  } catch (error) {
    // Name and message stand in for the error class, which also differs between loads. For the
    // module holding `[{}]` this gives `DecodeError: Module: "articles" item 0: ArticlePreview:
    // "id" must be a text, got missing`.
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe('where code cannot be made at run time', () => {
  let looped: typeof classes;

  beforeAll(() => {
    // Must be in place before the modules load, because `recordClass` picks its decoder once, when
    // the class is defined.
    const spy = jest.spyOn(globalThis, 'Function').mockImplementation(() => {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    // A fresh module registry makes the files run again; a plain `require` could return the cached
    // classes with their compiled decoders.
    jest.isolateModules(() => {
      looped = {
        /* eslint-disable @typescript-eslint/no-require-imports -- loaded again under the refusal */
        ArticlePreview: (require('./article_preview') as typeof import('./article_preview')).ArticlePreview,
        Article: (require('./article') as typeof import('./article')).Article,
        Module: (require('./module') as typeof import('./module')).Module,
        /* eslint-enable @typescript-eslint/no-require-imports */
      };
    });
    // Without a call to the spy, both sets could be using compiled decoders and the comparison
    // would prove nothing.
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  test.each(inputs)('%s decodes as the compiled decoder does', (_, record, json) => {
    expect(outcome(looped[record], json)).toBe(outcome(classes[record], json));
  });

  test('records decoded by the loop are of their class and compare by value', () => {
    const a = looped.ArticlePreview.fromJson(preview);
    expect(a).toBeInstanceOf(looped.ArticlePreview);
    expect(a.equals(new looped.ArticlePreview(a))).toBe(true);
    // The copy is a separate object, so its hash is worked out anew instead of coming from the
    // cache entry of `a`.
    expect(a.hashCode()).toBe(new looped.ArticlePreview(a).hashCode());
  });
});
