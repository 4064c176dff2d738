import { asMap, combine, hashText, reqText } from './json';

const name = 'Keyword';

export interface KeywordFields {
  tag: string;
  alias: string;
}

export interface KeywordJson {
  tag: string;
  alias: string;
}

/** A tag: `tag` as shown, `alias` its URL form. */
export class Keyword {
  readonly tag: string;
  readonly alias: string;

  constructor(f: KeywordFields) {
    this.tag = f.tag;
    this.alias = f.alias;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Keyword {
    const j = asMap(json, name);
    return new Keyword({ tag: reqText(j, 'tag', name), alias: reqText(j, 'alias', name) });
  }

  toJson(): KeywordJson {
    return { tag: this.tag, alias: this.alias };
  }

  toJSON(): KeywordJson {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return other instanceof Keyword && other.tag === this.tag && other.alias === this.alias;
  }

  hashCode(): number {
    return combine(combine(hashText(name), hashText(this.tag)), hashText(this.alias));
  }

  toString(): string {
    return `Keyword(tag: ${this.tag}, alias: ${this.alias})`;
  }
}
