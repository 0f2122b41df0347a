import type { Document } from 'domhandler';
import type { WebPageText } from '../source-contracts';
import { bodyOf, elementsByName, parseHtml, removeNode, replaceNode, rootOf, spaceDiv, textContent } from './html-document';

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

/** The visible text of a page. Changes the document. */
export function htmlToText(doc: Document): WebPageText {
  for (const name of NON_CONTENT) {
    for (const element of elementsByName(doc, name)) replaceNode(element, spaceDiv());
  }
  for (const name of MAY_BE_HIDDEN) {
    for (const element of elementsByName(doc, name)) {
      const style = element.attribs.style;
      if (style === undefined) continue;
      if (DISPLAY_NONE.test(style) || VISIBILITY_HIDDEN.test(style)) replaceNode(element, spaceDiv());
    }
  }
  const text = reparsedText(textContent(bodyOf(doc)));
  return { text: text.replace(/ +/g, ' ').trim() };
}

/** The text of one book chapter (not trimmed). Changes the document. */
export function epubChapterToText(doc: Document): string {
  for (const name of CHAPTER_NON_CONTENT) {
    for (const element of elementsByName(doc, name)) {
      if (element.parent) removeNode(element);
    }
  }
  return reparsedText(textContent(bodyOf(doc)));
}
