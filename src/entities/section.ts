import {
  asMap,
  combine,
  frozenListOrNull,
  hashText,
  hashTexts,
  optText,
  optTextList,
  reqText,
  sameTexts,
  show,
} from './json';

const name = 'Section';

export interface SectionFields {
  category: string;
  url: string;
  parentCategory?: string | null;
  keywords?: readonly string[] | null;
}

export interface SectionJson {
  category: string;
  url: string;
  parentCategory: string | null;
  keywords: readonly string[] | null;
}

/** The section an article belongs to; `keywords` are plain tag texts. */
export class Section {
  readonly category: string;
  readonly url: string;
  readonly parentCategory: string | null;
  readonly keywords: readonly string[] | null;

  constructor(f: SectionFields) {
    this.category = f.category;
    this.url = f.url;
    this.parentCategory = f.parentCategory ?? null;
    this.keywords = frozenListOrNull(f.keywords);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Section {
    const j = asMap(json, name);
    return new Section({
      category: reqText(j, 'category', name),
      url: reqText(j, 'url', name),
      parentCategory: optText(j, 'parentCategory', name),
      keywords: optTextList(j, 'keywords', name),
    });
  }

  toJson(): SectionJson {
    return { category: this.category, url: this.url, parentCategory: this.parentCategory, keywords: this.keywords };
  }

  toJSON(): SectionJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Section &&
      other.category === this.category &&
      other.url === this.url &&
      other.parentCategory === this.parentCategory &&
      sameTexts(other.keywords, this.keywords)
    );
  }

  hashCode(): number {
    let h = hashText(name);
    h = combine(h, hashText(this.category));
    h = combine(h, hashText(this.url));
    h = combine(h, hashText(this.parentCategory));
    return combine(h, hashTexts(this.keywords));
  }

  toString(): string {
    return (
      `Section(category: ${this.category}, url: ${this.url}, parentCategory: ${show(this.parentCategory)}, ` +
      `keywords: ${show(this.keywords)})`
    );
  }
}
