import { ArticlePreview } from './article_preview';
import { asMap, combine, frozenList, hashRecords, hashText, reqRecordList, reqText, sameRecords, show } from './json';

const name = 'Module';

export interface ModuleFields {
  name: string;
  title: string;
  articles: readonly ArticlePreview[];
}

export interface ModuleJson {
  name: string;
  title: string;
  articles: readonly ArticlePreview[];
}

/** One editorial block of a front page or category page; `name` selects its layout. */
export class Module {
  readonly name: string;
  readonly title: string;
  readonly articles: readonly ArticlePreview[];

  constructor(f: ModuleFields) {
    this.name = f.name;
    this.title = f.title;
    this.articles = frozenList(f.articles);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Module {
    const j = asMap(json, name);
    return new Module({
      name: reqText(j, 'name', name),
      title: reqText(j, 'title', name),
      articles: reqRecordList(j, 'articles', name, ArticlePreview.fromJson),
    });
  }

  toJson(): ModuleJson {
    return { name: this.name, title: this.title, articles: this.articles };
  }

  toJSON(): ModuleJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Module &&
      other.name === this.name &&
      other.title === this.title &&
      sameRecords(other.articles, this.articles)
    );
  }

  hashCode(): number {
    return combine(
      combine(combine(hashText(name), hashText(this.name)), hashText(this.title)),
      hashRecords(this.articles),
    );
  }

  toString(): string {
    return `Module(name: ${this.name}, title: ${this.title}, articles: ${show(this.articles)})`;
  }
}
