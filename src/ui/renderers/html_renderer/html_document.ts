import { DomHandler, isTag, type ChildNode, type Document, type Element, type ParentNode } from 'domhandler';
import { Parser, parseDocument } from 'htmlparser2';

/** Parsed fragments by their text; a screen redraws the same body many times. */
const parsed = new Map<string, Document>();
const maxParsed = 16;

/** The fragment's DOM, parsed once per text (entities decoded, names lower-cased). */
export function parseHtml(html: string): Document {
  const known = parsed.get(html);
  if (known) {
    // Most recently used last, so the oldest is the one dropped.
    parsed.delete(html);
    parsed.set(html, known);
    return known;
  }
  const document = parseDocument(html, parseOptions);
  remember(html, document);
  return document;
}

const parseOptions = { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true };

function remember(html: string, document: Document) {
  parsed.set(html, document);
  if (parsed.size > maxParsed) parsed.delete(parsed.keys().next().value as string);
}

/** Characters parsed between two pauses of `parseHtmlSteps`. */
const charsPerPause = 32_768;

/**
 * The same DOM as `parseHtml`, parsed a slice at a time with a pause after each, so a long
 * body does not hold the thread; the result joins the same cache.
 */
export function* parseHtmlSteps(html: string): Generator<void, Document, void> {
  const known = parsed.get(html);
  if (known) return known;
  const handler = new DomHandler();
  const parser = new Parser(handler, parseOptions);
  for (let offset = 0; offset < html.length; offset += charsPerPause) {
    parser.write(html.slice(offset, offset + charsPerPause));
    yield;
  }
  parser.end();
  const document = handler.root;
  remember(html, document);
  return document;
}

export const isElement = (node: ChildNode | ParentNode | null | undefined): node is Element =>
  node != null && isTag(node);

export const childElements = (node: ParentNode): Element[] => node.children.filter(isElement);

export const firstChildElement = (node: ParentNode): Element | undefined => node.children.find(isElement);

export const classText = (element: Element): string => element.attribs.class ?? '';

/** True when the class attribute lists `name` as one whole class. */
export const hasClass = (element: Element, name: string): boolean => classText(element).split(/\s+/).includes(name);

/** All text inside the node, joined (scripts and styles left out); iterative so a hostile nesting depth cannot overflow the stack. */
export function textOf(node: ChildNode | ParentNode): string {
  const parts: string[] = [];
  const stack: (ChildNode | ParentNode)[] = [node];
  while (stack.length > 0) {
    const current = stack.pop()!;
    if (current.type === 'text') parts.push((current as { data: string }).data);
    else if (current.type === 'tag' || current.type === 'root') {
      const children = (current as ParentNode).children;
      for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i]);
    }
  }
  return parts.join('');
}

/**
 * An address a body may load by itself: http(s) only, a protocol-relative one read as https.
 * Anything else (javascript:, data:, about:, a relative path) gives undefined.
 */
export function loadableUrl(src: string | undefined): string | undefined {
  if (src === undefined) return undefined;
  const address = src.trim();
  const absolute = address.startsWith('//') ? `https:${address}` : address;
  return /^https?:\/\/[^\s/]/i.test(absolute) ? absolute : undefined;
}
