import { Parser } from 'htmlparser2';

// Elements after whose explicit end a body can be cut without changing how it lays out: each is a
// block of its own at the top level, so what follows starts a new block either way.
const cutAfter = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'table',
  'blockquote',
  'figure',
  'iframe',
  'section',
  'article',
  'pre',
  'dl',
]);

/**
 * Where to cut `html` at the first top-level block end at least `size` characters after `from`,
 * or its length when there is none. Only what lies before the cut is read (tokenized) at all.
 * When none comes within `scanLimit` characters, the cut is at the last block end seen before
 * (or, if none, the rest is one piece): one huge paragraph or list is not read through in one
 * go just to find its end.
 */
export function nextCut(html: string, from: number, size: number, scanLimit = Infinity): number {
  if (html.length - from <= size) return html.length;
  let depth = 0;
  let cut = html.length;
  let lastEnd = from;
  const parser: Parser = new Parser(
    {
      onopentag: () => {
        depth += 1;
      },
      onclosetag: (name, isImplied) => {
        depth -= 1;
        if (depth !== 0 || isImplied || !cutAfter.has(name)) return;
        lastEnd = from + parser.endIndex + 1;
        if (parser.endIndex + 1 >= size) {
          cut = lastEnd;
          parser.pause();
        }
      },
    },
    { lowerCaseTags: true, decodeEntities: false },
  );
  // Fed a piece at a time, so a cut near the start reads no further than that.
  for (let at = from; at < html.length && cut === html.length; at += size) {
    if (at - from >= scanLimit) return lastEnd > from ? lastEnd : html.length;
    parser.write(html.slice(at, at + size));
  }
  return cut;
}

/** The pieces of `html`: the first about `first` characters long, the others about `size`. */
export function bodyChunks(html: string, first: number, size: number, scanLimit = Infinity): string[] {
  const chunks: string[] = [];
  let from = 0;
  while (from < html.length) {
    const cut = nextCut(html, from, chunks.length === 0 ? first : size, scanLimit);
    chunks.push(html.slice(from, cut));
    from = cut;
  }
  return chunks;
}
