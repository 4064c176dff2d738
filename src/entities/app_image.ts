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

const name = 'AppImage';

export interface AppImageFields {
  authors?: readonly string[] | null;
  title?: string | null;
  caption?: string | null;
  credits?: string | null;
  photographer?: string | null;
  url: string;
}

export interface AppImageJson {
  authors: readonly string[] | null;
  title: string | null;
  caption: string | null;
  credits: string | null;
  photographer: string | null;
  url: string;
}

/** One image with its credits. */
export class AppImage {
  readonly authors: readonly string[] | null;
  readonly title: string | null;
  readonly caption: string | null;
  readonly credits: string | null;
  readonly photographer: string | null;
  readonly url: string;

  constructor(f: AppImageFields) {
    this.authors = frozenListOrNull(f.authors);
    this.title = f.title ?? null;
    this.caption = f.caption ?? null;
    this.credits = f.credits ?? null;
    this.photographer = f.photographer ?? null;
    this.url = f.url;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppImage {
    const j = asMap(json, name);
    return new AppImage({
      authors: optTextList(j, 'authors', name),
      title: optText(j, 'title', name),
      caption: optText(j, 'caption', name),
      credits: optText(j, 'credits', name),
      photographer: optText(j, 'photographer', name),
      url: reqText(j, 'url', name),
    });
  }

  toJson(): AppImageJson {
    return {
      authors: this.authors,
      title: this.title,
      caption: this.caption,
      credits: this.credits,
      photographer: this.photographer,
      url: this.url,
    };
  }

  toJSON(): AppImageJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof AppImage &&
      sameTexts(other.authors, this.authors) &&
      other.title === this.title &&
      other.caption === this.caption &&
      other.credits === this.credits &&
      other.photographer === this.photographer &&
      other.url === this.url
    );
  }

  hashCode(): number {
    let h = hashText(name);
    h = combine(h, hashTexts(this.authors));
    h = combine(h, hashText(this.title));
    h = combine(h, hashText(this.caption));
    h = combine(h, hashText(this.credits));
    h = combine(h, hashText(this.photographer));
    return combine(h, hashText(this.url));
  }

  toString(): string {
    return (
      `AppImage(authors: ${show(this.authors)}, title: ${show(this.title)}, caption: ${show(this.caption)}, ` +
      `credits: ${show(this.credits)}, photographer: ${show(this.photographer)}, url: ${this.url})`
    );
  }
}
