/**
 * Single-line iframes get height and width 100 % in place of the editor's fixed sizes; an iframe
 * written over several lines is left as it is (the dot stops at line breaks).
 */
export function changeIframeDimensions(html: string): string {
  let result = html;
  for (const [found] of html.matchAll(/<iframe.+?<\/iframe>/g)) {
    const changed = found
      .replace(/height:.+?(px|%|em|rem|pt)/, 'height:100%')
      .replace(/width:.+?(px|%|em|rem|pt)/, 'width:100%');
    // A replacer function, so "$" in the HTML is not read as a replacement pattern.
    result = result.replace(found, () => changed);
  }
  return result;
}
