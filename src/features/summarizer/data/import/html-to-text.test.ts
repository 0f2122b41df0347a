/*
 * Fixes the page-text rules one by one on small pages: what is dropped, what is replaced by a
 * space, how spaces and references are treated, and what happens without a body. The second group
 * checks that a tree turned into plain data and back still gives the same text, also when nested
 * very deeply.
 */
import { describe, expect, it } from 'vitest';
import { fromPlainDocument, parseHtml, replaceNode, textContent, toPlainDocument } from './html-document';
import { htmlToText } from './html-to-text';

const text = (html: string) => htmlToText(parseHtml(html)).text;

describe('htmlToText', () => {
  it('keeps the body text, drops non-content elements and collapses runs of spaces but not line breaks', () => {
    const html = `<!doctype html><html><head><title>T</title><style>b{}</style></head><body>
      <header>Site header</header><nav>Menu</nav>
      <p>First    paragraph   here.</p>
      <script>document.write('no')</script><noscript>Enable JS</noscript>
      <p>Second <img src="x.png" alt="pic">line <time>today</time>end.</p>
      <footer>Copyright</footer></body></html>`;
    const out = text(html);
    expect(out).toContain('First paragraph here.');
    expect(out).toContain('Second line end.');
    // The word boundaries let short entries such as "T" match only as whole words, not inside a
    // longer one.
    for (const gone of ['Site header', 'Menu', 'no', 'Enable JS', 'today', 'Copyright', 'T']) expect(out).not.toMatch(new RegExp(`\\b${gone}\\b`));
    // The line break between the paragraphs must survive the collapsing of spaces.
    expect(out).toMatch(/here\.\s*\n[\s\S]*Second/);
  });

  it.each([
    ['display:none', '<div style="display:none">Hidden</div>'],
    ['display: none with other rules', '<span style="color:red; display:  none">Hidden</span>'],
    ['visibility:hidden', '<p style="visibility:hidden">Hidden</p>'],
    ['both at once', '<div style="display:none;visibility:hidden">Hidden</div>'],
  ])('replaces an element hidden by %s and keeps the rest', (_l, hidden) => {
    // The space comes from what replaces the hidden element. The paragraphs add none themselves,
    // so plain removal would give "ShownAlso".
    expect(text(`<body><p>Shown</p>${hidden}<p style="color:blue">Also</p></body>`)).toBe('Shown Also');
  });

  it('keeps words on both sides of a removed element apart', () => {
    expect(text('<body>left<script>x</script>right</body>')).toBe('left right');
  });

  it('decodes character references left in the text and drops tag-like text', () => {
    // Decoding happens twice: the parser turns "&amp;amp;" into "&amp;", and the text step turns
    // that into "&". In the same way "&lt;i&gt;" becomes "<i>" and is then dropped as a tag, while
    // its content "c" stays.
    expect(text('<body><p>a &amp;amp; b &lt;i&gt;c&lt;/i&gt; &eacute;</p></body>')).toBe('a & b c é');
  });

  it('reads a page without html or body elements as its own body', () => {
    expect(text('Just <b>words</b> here')).toBe('Just words here');
  });

  it('gives "" for a page of scripts only', () => {
    expect(text('<html><body><script>a()</script><style>b</style></body></html>')).toBe('');
  });

  it('refuses to replace a node without a parent', () => {
    const doc = parseHtml('<p>x</p>');
    const p = doc.children[0]!;
    // The first replacement succeeds and clears the parent link of `p`, which is what makes the
    // second one throw.
    replaceNode(p, parseHtml('<i/>').children[0]!);
    expect(() => {
      replaceNode(p, parseHtml('<i/>').children[0]!);
    }).toThrow('Node must have a parent to replace it.');
  });
});

describe('plain document trees', () => {
  it('survive a structured copy with their text and attributes', () => {
    const doc = parseHtml('<div class="a"><p style="display:none">x</p>y<!-- c --><b>z</b></div>');
    const back = fromPlainDocument(structuredClone(toPlainDocument(doc)));
    // The comment between "y" and the bold "z" is left out of the plain form, so it adds nothing
    // here.
    expect(textContent(back)).toBe('xyz');
    // The hidden paragraph goes, which it only can when its style attribute came through.
    expect(htmlToText(back).text).toBe('yz');
  });

  it('handle nesting far deeper than the call stack allows', () => {
    const depth = 20000;
    const html = '<div>'.repeat(depth) + 'deep' + '</div>'.repeat(depth);
    const back = fromPlainDocument(toPlainDocument(parseHtml(html)));
    expect(htmlToText(back).text).toBe('deep');
  });
});
