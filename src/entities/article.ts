import { DateTime, DateTimeConverter } from '../json_field_converter/date_time_converter';
import { AppImage } from './app_image';
import { ArticlePreview } from './article_preview';
import { Gallery } from './gallery';
import {
  anyValue,
  asMap,
  combine,
  deepEquals,
  frozenList,
  frozenListOrNull,
  hashAny,
  hashDate,
  hashFlag,
  hashRecord,
  hashRecords,
  hashText,
  hashTexts,
  optDate,
  optFlag,
  optRecord,
  optRecordList,
  optText,
  optTextList,
  reqText,
  reqTextList,
  sameDate,
  sameRecord,
  sameRecords,
  sameTexts,
  show,
} from './json';
import { Section } from './section';

const name = 'Article';

export interface ArticleFields {
  /** Whatever the backend sent: usually a number or a text, and 7 is not "7". */
  id?: unknown;
  url: string;
  title: string;
  published?: DateTime | null;
  authors: readonly string[];
  mainImage?: AppImage | null;
  overline: string;
  leadText: string;
  body?: string | null;
  section?: Section | null;
  gallery?: Gallery | null;
  videos?: readonly string[] | null;
  relatedArticles?: readonly ArticlePreview[] | null;
  isPremium?: boolean | null;
  shortTitle?: string | null;
  mainImageUrl?: string | null;
  crosslink?: unknown;
  isLive?: boolean | null;
}

export interface ArticleJson {
  id: unknown;
  url: string;
  title: string;
  published: string;
  authors: readonly string[];
  mainImage: AppImage | null;
  overline: string;
  leadText: string;
  body: string | null;
  section: Section | null;
  gallery: Gallery | null;
  videos: readonly string[] | null;
  relatedArticles: readonly ArticlePreview[] | null;
  isPremium: boolean | null;
  shortTitle: string | null;
  mainImageUrl: string | null;
  crosslink: unknown;
  isLive: boolean | null;
}

/** The full article as returned for one article id. */
export class Article {
  readonly id: unknown;
  readonly url: string;
  readonly title: string;
  readonly published: DateTime | null;
  readonly authors: readonly string[];
  readonly mainImage: AppImage | null;
  readonly overline: string;
  readonly leadText: string;
  /** HTML. */
  readonly body: string | null;
  readonly section: Section | null;
  readonly gallery: Gallery | null;
  readonly videos: readonly string[] | null;
  readonly relatedArticles: readonly ArticlePreview[] | null;
  readonly isPremium: boolean | null;
  readonly shortTitle: string | null;
  readonly mainImageUrl: string | null;
  readonly crosslink: unknown;
  readonly isLive: boolean | null;

  constructor(f: ArticleFields) {
    this.id = f.id === undefined ? null : f.id;
    this.url = f.url;
    this.title = f.title;
    this.published = f.published ?? null;
    this.authors = frozenList(f.authors);
    this.mainImage = f.mainImage ?? null;
    this.overline = f.overline;
    this.leadText = f.leadText;
    this.body = f.body ?? null;
    this.section = f.section ?? null;
    this.gallery = f.gallery ?? null;
    this.videos = frozenListOrNull(f.videos);
    this.relatedArticles = frozenListOrNull(f.relatedArticles);
    this.isPremium = f.isPremium ?? null;
    this.shortTitle = f.shortTitle ?? null;
    this.mainImageUrl = f.mainImageUrl ?? null;
    this.crosslink = f.crosslink === undefined ? null : f.crosslink;
    this.isLive = f.isLive ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Article {
    const j = asMap(json, name);
    return new Article({
      id: anyValue(j, 'id'),
      url: reqText(j, 'url', name),
      title: reqText(j, 'title', name),
      published: optDate(j, 'published', name),
      authors: reqTextList(j, 'authors', name),
      mainImage: optRecord(j, 'mainImage', name, AppImage.fromJson),
      overline: reqText(j, 'overline', name),
      leadText: reqText(j, 'leadText', name),
      body: optText(j, 'body', name),
      section: optRecord(j, 'section', name, Section.fromJson),
      gallery: optRecord(j, 'gallery', name, Gallery.fromJson),
      videos: optTextList(j, 'videos', name),
      relatedArticles: optRecordList(j, 'relatedArticles', name, ArticlePreview.fromJson),
      isPremium: optFlag(j, 'isPremium', name),
      shortTitle: optText(j, 'shortTitle', name),
      mainImageUrl: optText(j, 'mainImageUrl', name),
      crosslink: anyValue(j, 'crosslink'),
      isLive: optFlag(j, 'isLive', name),
    });
  }

  toJson(): ArticleJson {
    return {
      id: this.id,
      url: this.url,
      title: this.title,
      published: DateTimeConverter.toJson(this.published),
      authors: this.authors,
      mainImage: this.mainImage,
      overline: this.overline,
      leadText: this.leadText,
      body: this.body,
      section: this.section,
      gallery: this.gallery,
      videos: this.videos,
      relatedArticles: this.relatedArticles,
      isPremium: this.isPremium,
      shortTitle: this.shortTitle,
      mainImageUrl: this.mainImageUrl,
      crosslink: this.crosslink,
      isLive: this.isLive,
    };
  }

  toJSON(): ArticleJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Article &&
      deepEquals(other.id, this.id) &&
      other.url === this.url &&
      other.title === this.title &&
      sameDate(other.published, this.published) &&
      sameTexts(other.authors, this.authors) &&
      sameRecord(other.mainImage, this.mainImage) &&
      other.overline === this.overline &&
      other.leadText === this.leadText &&
      other.body === this.body &&
      sameRecord(other.section, this.section) &&
      sameRecord(other.gallery, this.gallery) &&
      sameTexts(other.videos, this.videos) &&
      sameRecords(other.relatedArticles, this.relatedArticles) &&
      other.isPremium === this.isPremium &&
      other.shortTitle === this.shortTitle &&
      other.mainImageUrl === this.mainImageUrl &&
      deepEquals(other.crosslink, this.crosslink) &&
      other.isLive === this.isLive
    );
  }

  hashCode(): number {
    let h = hashText(name);
    h = combine(h, hashAny(this.id));
    h = combine(h, hashText(this.url));
    h = combine(h, hashText(this.title));
    h = combine(h, hashDate(this.published));
    h = combine(h, hashTexts(this.authors));
    h = combine(h, hashRecord(this.mainImage));
    h = combine(h, hashText(this.overline));
    h = combine(h, hashText(this.leadText));
    h = combine(h, hashText(this.body));
    h = combine(h, hashRecord(this.section));
    h = combine(h, hashRecord(this.gallery));
    h = combine(h, hashTexts(this.videos));
    h = combine(h, hashRecords(this.relatedArticles));
    h = combine(h, hashFlag(this.isPremium));
    h = combine(h, hashText(this.shortTitle));
    h = combine(h, hashText(this.mainImageUrl));
    h = combine(h, hashAny(this.crosslink));
    return combine(h, hashFlag(this.isLive));
  }

  toString(): string {
    return (
      `Article(id: ${show(this.id)}, url: ${this.url}, title: ${this.title}, published: ${show(this.published)}, ` +
      `authors: ${show(this.authors)}, mainImage: ${show(this.mainImage)}, overline: ${this.overline}, ` +
      `leadText: ${this.leadText}, body: ${show(this.body)}, section: ${show(this.section)}, ` +
      `gallery: ${show(this.gallery)}, videos: ${show(this.videos)}, relatedArticles: ${show(this.relatedArticles)}, ` +
      `isPremium: ${show(this.isPremium)}, shortTitle: ${show(this.shortTitle)}, ` +
      `mainImageUrl: ${show(this.mainImageUrl)}, crosslink: ${show(this.crosslink)}, isLive: ${show(this.isLive)})`
    );
  }
}
