import { asMap, combine, frozenList, hashRecords, hashText, reqRecordList, reqText, sameRecords, show } from './json';
import { Keyword } from './keyword';

const name = 'Tags';

export interface TagsFields {
  search: string;
  tags: readonly Keyword[];
}

export interface TagsJson {
  search: string;
  tags: readonly Keyword[];
}

/** The result of a tag search. */
export class Tags {
  readonly search: string;
  readonly tags: readonly Keyword[];

  constructor(f: TagsFields) {
    this.search = f.search;
    this.tags = frozenList(f.tags);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Tags {
    const j = asMap(json, name);
    return new Tags({ search: reqText(j, 'search', name), tags: reqRecordList(j, 'tags', name, Keyword.fromJson) });
  }

  toJson(): TagsJson {
    return { search: this.search, tags: this.tags };
  }

  toJSON(): TagsJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Tags && other.search === this.search && sameRecords(other.tags, this.tags);
  }

  hashCode(): number {
    return combine(combine(hashText(name), hashText(this.search)), hashRecords(this.tags));
  }

  toString(): string {
    return `Tags(search: ${this.search}, tags: ${show(this.tags)})`;
  }
}
