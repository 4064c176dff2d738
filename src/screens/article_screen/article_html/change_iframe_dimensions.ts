/**
 * Single-line iframes get height and width 100 % in place of the editor's fixed sizes; an iframe
 * written over several lines is left as it is (the dot stops at line breaks). One pass over the
 * text: a long body with many embeds is not searched again from its start for each of them.
 */
export function changeIframeDimensions(html: string): string {
  return html.replace(/<iframe.+?<\/iframe>/g, (found) =>
    found.replace(/height:.+?(px|%|em|rem|pt)/, 'height:100%').replace(/width:.+?(px|%|em|rem|pt)/, 'width:100%'),
  );
}
