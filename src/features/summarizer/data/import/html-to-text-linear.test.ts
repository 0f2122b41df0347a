/*
 * Holds the parser and the text conversion against reference versions of the same rules, over
 * handmade pages and 400 generated ones. Trees are compared first, then the page and chapter
 * texts. The remaining tests guard the cost: run time must grow about linearly with the page size,
 * and very deep nesting must not exhaust the stack.
 */
import { describe, expect, it } from 'vitest';
import { referenceChapterToText, referenceHtmlToText, referenceParse } from './fixtures/html-to-text-reference';
import { fromPlainDocument, parseHtml, toPlainDocument } from './html-document';
import { epubChapterToText, htmlToText } from './html-to-text';

/** Pages of every shape the rules care about, from a seeded generator so that a failure repeats. */
function randomPages(count: number, seed: number): string[] {
  let state = seed;
  const next = () => {
    // The state stays below the modulus, so `next` gives a value from 0 up to but not including 1,
    // and `pick` cannot index past the end. Each page depends on all draws before it: adding or
    // moving one `next` call changes every later page.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const tags = [
    'div', 'p', 'span', 'a', 'b', 'em', 'u', 'q', 'code', 'article', 'aside', 'details', 'dl', 'button', 'header', 'footer',
    'nav', 'script', 'style', 'noscript', 'head', 'meta', 'img', 'input', 'svg', 'math', 'time', 'var', 'video', 'track',
    'html', 'body', 'li', 'ul', 'table', 'tr', 'td', 'form', 'title', 'textarea', 'select', 'option', 'br', 'h1', 'section',
    'foreignObject', 'mi', '[document]',
  ];
  // The repeated null raises the share of elements without a style to two in nine.
  const styles = [null, null, 'display:none', 'display: none', 'visibility:hidden', 'visibility:  hidden', 'color:red', 'display:none;visibility:hidden', 'display:block'];
  const words = ['alpha', 'beta  gamma', '&amp;amp;', '&lt;b&gt;bold&lt;/b&gt;', '&eacute;t&eacute;', '  ', '\n', 'x < y', 'Ünïcödé', 'a&nbsp;b'];
  const pages: string[] = [];
  for (let n = 0; n < count; n++) {
    let html = next() < 0.5 ? '<!doctype html>' : '';
    const open: string[] = [];
    // Gives 5 to 64 steps a page.
    const steps = 5 + Math.floor(next() * 60);
    for (let s = 0; s < steps; s++) {
      // One draw picks the step: 35% open a tag, 20% close the latest one, 5% close a random one,
      // 3% add a comment and 37% add text. With nothing open, the 20% falls through to the random
      // closing tag.
      const r = next();
      if (r < 0.35) {
        const tag = pick(tags);
        const style = pick(styles);
        html += `<${next() < 0.1 ? tag.toUpperCase() : tag}${style ? ` style="${style}"` : ''}${next() < 0.05 ? '/' : ''}>`;
        // Void and self-closed tags are pushed too, so a page may later contain a closing tag that
        // matches no open element.
        open.push(tag);
      } else if (r < 0.55 && open.length > 0) {
        html += `</${open.pop()!}>`;
      } else if (r < 0.6) {
        html += `</${pick(tags)}>`;
      } else if (r < 0.63) {
        html += '<!-- note -->';
      } else {
        html += pick(words);
      }
    }
    // About half the pages keep their open tags unclosed, which leaves the parser to end them.
    if (next() < 0.5) while (open.length > 0) html += `</${open.pop()!}>`;
    pages.push(html);
  }
  return pages;
}

const HANDMADE = [
  '<html><head><title>T</title><style>b{}</style></head><body><header><nav>Menu</nav></header><p>Text</p></body></html>',
  '<body><div style="display:none"><script>x</script>hidden</div><p>shown</p></body>',
  '<body><noscript><html><body>inside</body></html></noscript><p>after</p></body>',
  '<div style="visibility:hidden"><html><body>first</body></html></div><html><body>second</body></html>',
  '<body><svg><foreignObject><p>in svg</p></foreignObject></svg><math><mi>x</mi></math>plain</body>',
  '<body><form><form><p>nested form</p></form></form><table><tr><td>cell<td>cell2</table></body>',
  '<body><p>one<p>two<div>three</div></p></p></body>',
  '<body>' + '<span style="display:none">h</span>'.repeat(50) + 'kept</body>',
];

describe('page text in one walk', () => {
  const pages = [...HANDMADE, ...randomPages(400, 7)];

  it('parses every page into the same tree as the library parser', () => {
    // The flat form is compared because real nodes link to parents and siblings in cycles.
    // Comments are missing from it, so differences there go unseen. The page is passed as the
    // message, so a failure prints its source.
    for (const html of pages) expect(toPlainDocument(parseHtml(html)), html).toEqual(toPlainDocument(referenceParse(html)));
  });

  it('gives the same page text and chapter text as the rules taken name after name', () => {
    for (const html of pages) {
      // The page text takes the round trip through plain data that a worker crossing needs. Each
      // conversion gets its own parse, so changes one makes to its tree cannot affect another.
      expect(htmlToText(fromPlainDocument(toPlainDocument(parseHtml(html)))).text, html).toBe(referenceHtmlToText(referenceParse(html)));
      expect(epubChapterToText(parseHtml(html)), html).toBe(referenceChapterToText(referenceParse(html)));
    }
  });

  // Time against size: four times the page must take about four times as long (sixteen times before, when the
  // passes were quadratic). The best of three runs keeps a busy test machine from deciding.
  it.each([
    ['nested unclosed <div>', (n: number) => '<div>'.repeat(n) + 'deep text', 'deep text'],
    ['hidden elements', (n: number) => '<body>' + '<span style="display:none">h</span>'.repeat(n) + 'kept</body>', 'kept'],
    ['unmatched closing tags below a deep page', (n: number) => '<div>'.repeat(n) + '</span>'.repeat(n) + 'end', 'end'],
    ['nested <svg>', (n: number) => '<svg>'.repeat(n) + '<p>x</p>', ''],
    ['scripts side by side', (n: number) => '<script>x</script>'.repeat(n) + 'after', 'after'],
    ['nested tag-like references', (n: number) => '&lt;div&gt;'.repeat(n) + 'words', 'words'],
  ])('turns %s into text in time linear in the page size', (_name, page, expected) => {
    const best = (n: number) => {
      const html = page(n);
      let fastest = Infinity;
      for (let run = 0; run < 3; run++) {
        const started = performance.now();
        // The clock covers parsing, flattening, copying, rebuilding and the text walk, so a
        // quadratic step in any of them shows. The plain form is a flat list, which keeps the copy
        // shallow however deep the page is.
        const doc = fromPlainDocument(structuredClone(toPlainDocument(parseHtml(html))));
        expect(htmlToText(doc).text).toBe(expected);
        fastest = Math.min(fastest, performance.now() - started);
      }
      return fastest;
    };
    const small = best(25_000);
    const large = best(100_000);
    // Linear growth gives a ratio near 4 and quadratic growth one near 16. The limit of 8 leaves
    // room for noise and still tells them apart.
    expect(large / small).toBeLessThan(8);
  }, 120_000);

  it('turns a page of 400,000 nested unclosed <div> (2 MB) into its text', () => {
    // No size ratio is taken here. The point is depth, where a walk that calls itself for each
    // level would overflow.
    expect(htmlToText(parseHtml('<div>'.repeat(400_000) + 'deep text')).text).toBe('deep text');
  }, 120_000);
});
