import { describe, expect, it } from 'vitest';
import { referenceChapterToText, referenceHtmlToText, referenceParse } from './fixtures/html-to-text-reference';
import { fromPlainDocument, parseHtml, toPlainDocument } from './html-document';
import { epubChapterToText, htmlToText } from './html-to-text';

/** Pages of every shape the rules care about, from a seeded generator so that a failure repeats. */
function randomPages(count: number, seed: number): string[] {
  let state = seed;
  const next = () => {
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
  const styles = [null, null, 'display:none', 'display: none', 'visibility:hidden', 'visibility:  hidden', 'color:red', 'display:none;visibility:hidden', 'display:block'];
  const words = ['alpha', 'beta  gamma', '&amp;amp;', '&lt;b&gt;bold&lt;/b&gt;', '&eacute;t&eacute;', '  ', '\n', 'x < y', 'Ünïcödé', 'a&nbsp;b'];
  const pages: string[] = [];
  for (let n = 0; n < count; n++) {
    let html = next() < 0.5 ? '<!doctype html>' : '';
    const open: string[] = [];
    const steps = 5 + Math.floor(next() * 60);
    for (let s = 0; s < steps; s++) {
      const r = next();
      if (r < 0.35) {
        const tag = pick(tags);
        const style = pick(styles);
        html += `<${next() < 0.1 ? tag.toUpperCase() : tag}${style ? ` style="${style}"` : ''}${next() < 0.05 ? '/' : ''}>`;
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
    for (const html of pages) expect(toPlainDocument(parseHtml(html)), html).toEqual(toPlainDocument(referenceParse(html)));
  });

  it('gives the same page text and chapter text as the rules taken name after name', () => {
    for (const html of pages) {
      expect(htmlToText(fromPlainDocument(toPlainDocument(parseHtml(html)))).text, html).toBe(referenceHtmlToText(referenceParse(html)));
      expect(epubChapterToText(parseHtml(html)), html).toBe(referenceChapterToText(referenceParse(html)));
    }
  });

  it.each([
    ['400,000 nested unclosed <div> (2 MB)', '<div>'.repeat(400_000) + 'deep text', 'deep text'],
    ['100,000 hidden elements', '<body>' + '<span style="display:none">h</span>'.repeat(100_000) + 'kept</body>', 'kept'],
    ['100,000 unmatched closing tags below a deep page', '<div>'.repeat(100_000) + '</span>'.repeat(100_000) + 'end', 'end'],
    ['100,000 nested <svg>', '<svg>'.repeat(100_000) + '<p>x</p>', ''],
    ['100,000 scripts side by side', '<script>x</script>'.repeat(100_000) + 'after', 'after'],
    ['200,000 nested tag-like references', '&lt;div&gt;'.repeat(200_000) + 'words', 'words'],
  ])('turns %s into text in linear time', (_name, html, expected) => {
    const started = performance.now();
    const doc = fromPlainDocument(structuredClone(toPlainDocument(parseHtml(html))));
    expect(htmlToText(doc).text).toBe(expected);
    // Up to a minute before; a few seconds now on a busy test machine, where the bound leaves room.
    expect(performance.now() - started).toBeLessThan(15_000);
  }, 60_000);
});
