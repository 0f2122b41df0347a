import { Document, Element, Text, type ChildNode, type ParentNode } from 'domhandler';
import { parseHtmlLinear } from './linear-html-parser';

/**
 * HTML as an inert tree (htmlparser2 and domhandler): nothing is ever put into a live page, so a fetched page
 * or a book chapter can run no script and load nothing. Every walk here is iterative, so that a page nested
 * ten thousand levels deep cannot overflow the stack.
 */

export function parseHtml(html: string): Document {
  return parseHtmlLinear(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
}

/**
 * A parsed document as plain data that crosses a worker boundary: the nodes in document order, each as
 * [parent index (-1 for the document), tag name or null for text, text or attributes].
 */
type PlainNode = [parent: number, name: string | null, value: string | Readonly<Record<string, string>>];
export type PlainDocument = PlainNode[];

export function toPlainDocument(doc: Document): PlainDocument {
  const out: PlainDocument = [];
  const stack: { node: ChildNode; parent: number }[] = [];
  for (let i = doc.children.length - 1; i >= 0; i--) stack.push({ node: doc.children[i]!, parent: -1 });
  while (stack.length > 0) {
    const { node, parent } = stack.pop()!;
    if (node instanceof Text) {
      out.push([parent, null, node.data]);
    } else if (node instanceof Element) {
      const index = out.length;
      out.push([parent, node.name, { ...node.attribs }]);
      for (let i = node.children.length - 1; i >= 0; i--) stack.push({ node: node.children[i]!, parent: index });
    }
    // Comments and directives carry no page text and are left out.
  }
  return out;
}

function append(parent: ParentNode, child: ChildNode): void {
  const last = parent.children[parent.children.length - 1] ?? null;
  child.parent = parent;
  child.prev = last;
  child.next = null;
  if (last) last.next = child;
  parent.children.push(child);
}

export function fromPlainDocument(plain: PlainDocument): Document {
  const doc = new Document([]);
  const made: (Element | null)[] = [];
  for (const [parentIndex, name, value] of plain) {
    const parent = parentIndex < 0 ? doc : made[parentIndex];
    if (!parent) throw new Error('Malformed document tree.');
    if (name === null) {
      append(parent, new Text(typeof value === 'string' ? value : ''));
      made.push(null);
    } else {
      const element = new Element(name, typeof value === 'string' ? {} : { ...value }, []);
      append(parent, element);
      made.push(element);
    }
  }
  return doc;
}

/** Every element of the tag name below the node, in document order. */
export function elementsByName(root: ParentNode, name: string): Element[] {
  const found: Element[] = [];
  const stack: ChildNode[] = [...root.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node instanceof Element) {
      if (node.name === name) found.push(node);
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
    }
  }
  return found;
}

function firstElement(root: ParentNode, name: string): Element | null {
  const stack: ChildNode[] = [...root.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node instanceof Element) {
      if (node.name === name) return node;
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
    }
  }
  return null;
}

/** The concatenated text of every text node below the node. */
export function textContent(root: ParentNode): string {
  let text = '';
  const stack: ChildNode[] = [...root.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node instanceof Text) text += node.data;
    else if (node instanceof Element) for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
  }
  return text;
}

export function replaceNode(node: ChildNode, replacement: ChildNode): void {
  const parent = node.parent;
  if (!parent) throw new Error('Node must have a parent to replace it.');
  const i = parent.children.indexOf(node);
  replacement.parent = parent;
  replacement.prev = node.prev;
  replacement.next = node.next;
  if (node.prev) node.prev.next = replacement;
  if (node.next) node.next.prev = replacement;
  parent.children[i] = replacement;
  node.parent = null;
  node.prev = null;
  node.next = null;
}

/** Puts the replacement where the parent's child at the index was, without searching the parent's children. */
export function replaceChildAt(parent: ParentNode, index: number, replacement: ChildNode): void {
  const node = parent.children[index];
  if (!node) throw new Error('Node must have a parent to replace it.');
  replacement.parent = parent;
  replacement.prev = node.prev;
  replacement.next = node.next;
  if (node.prev) node.prev.next = replacement;
  if (node.next) node.next.prev = replacement;
  parent.children[index] = replacement;
  node.parent = null;
  node.prev = null;
  node.next = null;
}

/**
 * Removes every child the test picks, in one pass over the children (removing them one by one would search the
 * children for each).
 */
export function removeChildrenWhere(parent: ParentNode, picked: (child: ChildNode) => boolean): void {
  const kept = parent.children.filter((child) => {
    if (!picked(child)) return true;
    child.parent = null;
    child.prev = null;
    child.next = null;
    return false;
  });
  if (kept.length === parent.children.length) return;
  for (let i = 0; i < kept.length; i++) {
    kept[i]!.prev = kept[i - 1] ?? null;
    kept[i]!.next = kept[i + 1] ?? null;
  }
  parent.children = kept;
}

/** A fresh "<div> </div>": what a removed part of a page is replaced by, so that words on both sides stay apart. */
export function spaceDiv(): Element {
  const div = new Element('div', {}, []);
  append(div, new Text(' '));
  return div;
}

/**
 * The document's root element. htmlparser2 adds no html, head or body element where the source has none, as an
 * HTML5 parser does; a document without them counts as its own root.
 */
export function rootOf(doc: Document): ParentNode {
  return firstElement(doc, 'html') ?? doc;
}

/** The body, or the whole root where the source has no body element. */
export function bodyOf(doc: Document): ParentNode {
  const root = rootOf(doc);
  return firstElement(root, 'body') ?? root;
}
