import { DomHandler, type Document } from 'domhandler';
import { Parser, type ParserOptions } from 'htmlparser2';

/**
 * A stack with the face of the array that htmlparser2 keeps its open elements in (newest first: `unshift`,
 * `shift`, `[0]`, `indexOf`, `includes`), but with the newest last and a count per value, so that each call costs
 * the same at any depth. `indexOf` searches from the top only when the value is there at all, and the parser then
 * closes every element it passed, so that search is paid for by the closes.
 */
class NewestFirstStack<T> {
  private items: T[] = [];
  private readonly counts = new Map<T, number>();

  get length(): number {
    return this.items.length;
  }

  set length(n: number) {
    while (this.items.length > n) this.shift();
  }

  get 0(): T | undefined {
    return this.items[this.items.length - 1];
  }

  unshift(item: T): number {
    this.items.push(item);
    this.counts.set(item, (this.counts.get(item) ?? 0) + 1);
    return this.items.length;
  }

  shift(): T | undefined {
    if (this.items.length === 0) return undefined;
    const item = this.items.pop()!;
    const left = (this.counts.get(item) ?? 1) - 1;
    if (left === 0) this.counts.delete(item);
    else this.counts.set(item, left);
    return item;
  }

  includes(item: T): boolean {
    return this.counts.has(item);
  }

  indexOf(item: T): number {
    if (!this.counts.has(item)) return -1;
    for (let i = this.items.length - 1; i >= 0; i--) if (this.items[i] === item) return this.items.length - 1 - i;
    return -1;
  }

  newestFirst(): T[] {
    return [...this.items].reverse();
  }
}

/**
 * htmlparser2's parser with its two stacks replaced: the library's own cost the whole nesting depth on every tag
 * (a page of 400,000 unclosed `<div>` took most of a minute). The parse itself is the library's; only where it
 * keeps the open elements differs. Should a later version of the library keep them elsewhere, the stacks are left
 * alone and the parse stays right, only slower (the page test of linear time would say so).
 */
class LinearParser extends Parser {
  private readonly open: NewestFirstStack<string> | null = null;

  constructor(private readonly handler: DomHandler, options: ParserOptions) {
    super(handler, options);
    const own = this as unknown as { stack?: unknown; foreignContext?: unknown };
    if (Array.isArray(own.stack) && own.stack.length === 0 && Array.isArray(own.foreignContext) && own.foreignContext.length === 1) {
      this.open = new NewestFirstStack<string>();
      const foreign = new NewestFirstStack<unknown>();
      foreign.unshift(own.foreignContext[0]);
      Object.assign(this, { stack: this.open, foreignContext: foreign });
    }
  }

  // The library's own end reads the stack by position; the elements left open are closed newest first, as there.
  override onend(): void {
    if (this.open === null) {
      super.onend();
      return;
    }
    this.endIndex = this.startIndex;
    for (const _name of this.open.newestFirst()) this.handler.onclosetag();
    this.handler.onend();
  }
}

/** Parses an HTML text into an inert tree, in time linear in its length whatever its nesting. */
export function parseHtmlLinear(html: string, options: ParserOptions): Document {
  const handler = new DomHandler(undefined, options);
  new LinearParser(handler, options).end(html);
  return handler.root;
}
