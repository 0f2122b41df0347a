import { Element, type Document, type ParentNode } from 'domhandler';
import type { WebPageText } from '../source-contracts';
import { bodyOf, parseHtml, removeChildrenWhere, replaceChildAt, rootOf, spaceDiv, textContent } from './html-document';

const NON_CONTENT = [
  'style', 'script', 'noscript', '[document]', 'head', 'nav', 'footer', 'meta', 'header', 'input', 'img', 'svg',
  'video', 'math', 'time', 'track', 'var',
];

const MAY_BE_HIDDEN = [
  'div', 'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'button', 'caption', 'code', 'col', 'data',
  'del', 'details', 'dialog', 'dl', 'em', 'embed', 'header', 'p', 'q', 'span', 'u',
];

const CHAPTER_NON_CONTENT = ['meta', 'style', 'script', '[document]', 'head', 'nav', 'footer'];

const DISPLAY_NONE = /display:\s*none/;
const VISIBILITY_HIDDEN = /visibility:\s*hidden/;

/**
 * Text again parsed as HTML: decodes character references left in the text and drops tag-like text, the way
 * the page text has always been cleaned.
 */
function reparsedText(text: string): string {
  return textContent(rootOf(parseHtml(text)));
}

const NON_CONTENT_NAMES = new Set(NON_CONTENT);
const MAY_BE_HIDDEN_NAMES = new Set(MAY_BE_HIDDEN);
const CHAPTER_NON_CONTENT_NAMES = new Set(CHAPTER_NON_CONTENT);

function isHidden(element: Element): boolean {
  const style = element.attribs.style;
  return style !== undefined && (DISPLAY_NONE.test(style) || VISIBILITY_HIDDEN.test(style));
}

/**
 * Replaces the outermost non-content and hidden elements by "<div> </div>", in one walk from the top. Taking the
 * names one after another, as the rule is written, ends in the same tree: an element inside a replaced one is gone
 * whichever of the two came first, so only the outermost ones count. One walk keeps the cost linear in the page.
 */
function replaceNonContent(doc: Document): void {
  const parents: ParentNode[] = [doc];
  while (parents.length > 0) {
    const parent = parents.pop()!;
    const children = parent.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      if (!(child instanceof Element)) continue;
      if (NON_CONTENT_NAMES.has(child.name) || (MAY_BE_HIDDEN_NAMES.has(child.name) && isHidden(child))) {
        replaceChildAt(parent, i, spaceDiv());
      } else {
        parents.push(child);
      }
    }
  }
}

/** The visible text of a page. Changes the document. */
export function htmlToText(doc: Document): WebPageText {
  replaceNonContent(doc);
  const text = reparsedText(textContent(bodyOf(doc)));
  return { text: text.replace(/ +/g, ' ').trim() };
}

/** The text of one book chapter (not trimmed). Changes the document. */
export function epubChapterToText(doc: Document): string {
  const parents: ParentNode[] = [doc];
  while (parents.length > 0) {
    const parent = parents.pop()!;
    removeChildrenWhere(parent, (child) => child instanceof Element && CHAPTER_NON_CONTENT_NAMES.has(child.name));
    for (const child of parent.children) if (child instanceof Element) parents.push(child);
  }
  return reparsedText(textContent(bodyOf(doc)));
}
