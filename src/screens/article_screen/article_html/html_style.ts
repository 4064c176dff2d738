/*
 * Holds the article body's styles in one map keyed by CSS selector and returns that same object on
 * every call. Callers share it, so it must be treated as read-only.
 */
import { argb } from '../../../theme';
import type { HtmlStyle, HtmlStyleMap } from '../../../ui/renderers/html_renderer/html_cascade';

/**
 * Many entries point to this one object, and freezing the map does not reach into its values: a
 * change made here at run time would show in all of them. An entry that needs more, such as the
 * credit's colour, spreads it into a new object.
 */
const zeroBox: HtmlStyle = {
  margin: { top: 0, right: 0, bottom: 0, left: 0 },
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
};

const map: HtmlStyleMap = Object.freeze({
  body: { margin: { top: 0, right: 0, bottom: 0, left: 0 } },
  p: { fontFamily: 'Georgia', fontSize: 20, lineHeight: 1.2, margin: { bottom: 12 } },
  a: { color: argb(0xffde1b27), textDecorationLine: 'none' },
  strong: {
    fontFamily: 'Georgia',
    fontWeight: 700,
    fontSize: 20,
    lineHeight: 1.2,
    margin: { top: 0, right: 0, bottom: 0, left: 0 },
  },
  h2: { fontSize: 28 },
  div: zeroBox,
  '.se__meta': zeroBox,
  '.se__source': zeroBox,
  '.se-embed': zeroBox,
  '.se-embed--photo': zeroBox,
  '.se__caption': zeroBox,
  figure: zeroBox,
  // A type selector as the editor's stylesheet has it, not a class.
  se__img: zeroBox,
  '.se__credit': { ...zeroBox, color: argb(0xff999999) },
  blockquote: zeroBox,
  '.icon_camera': { display: 'none' },
  '.itemView .se-embed--photo': zeroBox,
  '.se__caption > p': zeroBox,
  '.twitter-tweet .twitter-tweet-rendered': zeroBox,
  iframe: zeroBox,
});

/** The article body's style map, by CSS selector. */
export function htmlStyle(): HtmlStyleMap {
  return map;
}
