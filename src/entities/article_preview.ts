import { DateTime, DateTimeConverter } from '../json_field_converter/date_time_converter';
import {
  anyValue,
  asMap,
  combine,
  deepEquals,
  frozenList,
  hashAny,
  hashDate,
  hashFlag,
  hashText,
  hashTexts,
  optDate,
  optFlag,
  optText,
  reqText,
  reqTextList,
  sameDate,
  sameTexts,
  show,
} from './json';

const name = 'ArticlePreview';

export interface ArticlePreviewFields {
  id: string;
  title: string;
  url: string;
  shortTitle?: string | null;
  leadText?: string | null;
  mainImageUrl?: string | null;
  publishDate?: DateTime | null;
  authors: readonly string[];
  overline?: string | null;
  category?: string | null;
  isPremium?: boolean | null;
  crosslink?: unknown;
  isLive?: boolean | null;
}

export interface ArticlePreviewJson {
  id: string;
  title: string;
  url: string;
  shortTitle: string | null;
  leadText: string | null;
  mainImageUrl: string | null;
  publishDate: string;
  authors: readonly string[];
  overline: string | null;
  category: string | null;
  isPremium: boolean | null;
  crosslink: unknown;
  isLive: boolean | null;
}

/** The teaser of an article in feeds, modules, tag results, related articles and bookmarks. */
export class ArticlePreview {
  readonly id: string;
  readonly title: string;
  readonly url: string;
  readonly shortTitle: string | null;
  readonly leadText: string | null;
  readonly mainImageUrl: string | null;
  readonly publishDate: DateTime | null;
  readonly authors: readonly string[];
  readonly overline: string | null;
  readonly category: string | null;
  readonly isPremium: boolean | null;
  readonly crosslink: unknown;
  readonly isLive: boolean | null;

  constructor(f: ArticlePreviewFields) {
    this.id = f.id;
    this.title = f.title;
    this.url = f.url;
    this.shortTitle = f.shortTitle ?? null;
    this.leadText = f.leadText ?? null;
    this.mainImageUrl = f.mainImageUrl ?? null;
    this.publishDate = f.publishDate ?? null;
    this.authors = frozenList(f.authors);
    this.overline = f.overline ?? null;
    this.category = f.category ?? null;
    this.isPremium = f.isPremium ?? null;
    this.crosslink = f.crosslink === undefined ? null : f.crosslink;
    this.isLive = f.isLive ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArticlePreview {
    const j = asMap(json, name);
    return new ArticlePreview({
      id: reqText(j, 'id', name),
      title: reqText(j, 'title', name),
      url: reqText(j, 'url', name),
      shortTitle: optText(j, 'shortTitle', name),
      leadText: optText(j, 'leadText', name),
      mainImageUrl: optText(j, 'mainImageUrl', name),
      publishDate: optDate(j, 'publishDate', name),
      authors: reqTextList(j, 'authors', name),
      overline: optText(j, 'overline', name),
      category: optText(j, 'category', name),
      isPremium: optFlag(j, 'isPremium', name),
      crosslink: anyValue(j, 'crosslink'),
      isLive: optFlag(j, 'isLive', name),
    });
  }

  toJson(): ArticlePreviewJson {
    return {
      id: this.id,
      title: this.title,
      url: this.url,
      shortTitle: this.shortTitle,
      leadText: this.leadText,
      mainImageUrl: this.mainImageUrl,
      publishDate: DateTimeConverter.toJson(this.publishDate),
      authors: this.authors,
      overline: this.overline,
      category: this.category,
      isPremium: this.isPremium,
      crosslink: this.crosslink,
      isLive: this.isLive,
    };
  }

  /** Lets JSON.stringify write the record, also when it is nested in another record's map. */
  toJSON(): ArticlePreviewJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ArticlePreview &&
      other.id === this.id &&
      other.title === this.title &&
      other.url === this.url &&
      other.shortTitle === this.shortTitle &&
      other.leadText === this.leadText &&
      other.mainImageUrl === this.mainImageUrl &&
      sameDate(other.publishDate, this.publishDate) &&
      sameTexts(other.authors, this.authors) &&
      other.overline === this.overline &&
      other.category === this.category &&
      other.isPremium === this.isPremium &&
      deepEquals(other.crosslink, this.crosslink) &&
      other.isLive === this.isLive
    );
  }

  hashCode(): number {
    let h = hashText(name);
    h = combine(h, hashText(this.id));
    h = combine(h, hashText(this.title));
    h = combine(h, hashText(this.url));
    h = combine(h, hashText(this.shortTitle));
    h = combine(h, hashText(this.leadText));
    h = combine(h, hashText(this.mainImageUrl));
    h = combine(h, hashDate(this.publishDate));
    h = combine(h, hashTexts(this.authors));
    h = combine(h, hashText(this.overline));
    h = combine(h, hashText(this.category));
    h = combine(h, hashFlag(this.isPremium));
    h = combine(h, hashAny(this.crosslink));
    return combine(h, hashFlag(this.isLive));
  }

  toString(): string {
    return (
      `ArticlePreview(id: ${this.id}, title: ${this.title}, url: ${this.url}, ` +
      `shortTitle: ${show(this.shortTitle)}, leadText: ${show(this.leadText)}, ` +
      `mainImageUrl: ${show(this.mainImageUrl)}, publishDate: ${show(this.publishDate)}, ` +
      `authors: ${show(this.authors)}, overline: ${show(this.overline)}, category: ${show(this.category)}, ` +
      `isPremium: ${show(this.isPremium)}, crosslink: ${show(this.crosslink)}, isLive: ${show(this.isLive)})`
    );
  }
}
