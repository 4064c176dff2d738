import { AppImage } from './app_image';
import {
  asMap,
  combine,
  frozenListOrNull,
  hashRecords,
  hashText,
  optRecordList,
  reqText,
  sameRecords,
  show,
} from './json';

const name = 'Gallery';

export interface GalleryFields {
  title: string;
  url: string;
  images?: readonly AppImage[] | null;
}

export interface GalleryJson {
  title: string;
  url: string;
  images: readonly AppImage[] | null;
}

/** An article's picture gallery; `images` is null when the backend sent none, unlike an empty list. */
export class Gallery {
  readonly title: string;
  readonly url: string;
  readonly images: readonly AppImage[] | null;

  constructor(f: GalleryFields) {
    this.title = f.title;
    this.url = f.url;
    this.images = frozenListOrNull(f.images);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Gallery {
    const j = asMap(json, name);
    return new Gallery({
      title: reqText(j, 'title', name),
      url: reqText(j, 'url', name),
      images: optRecordList(j, 'images', name, AppImage.fromJson),
    });
  }

  toJson(): GalleryJson {
    return { title: this.title, url: this.url, images: this.images };
  }

  toJSON(): GalleryJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Gallery &&
      other.title === this.title &&
      other.url === this.url &&
      sameRecords(other.images, this.images)
    );
  }

  hashCode(): number {
    return combine(
      combine(combine(hashText(name), hashText(this.title)), hashText(this.url)),
      hashRecords(this.images),
    );
  }

  toString(): string {
    return `Gallery(title: ${this.title}, url: ${this.url}, images: ${show(this.images)})`;
  }
}
