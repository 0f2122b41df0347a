import { SaxesParser } from 'saxes';

/**
 * The text content of every element with the given qualified name (prefix included, namespaces not
 * resolved), in document order. Malformed XML throws.
 */
export function textOfElements(xml: string, qualifiedName: string): string[] {
  const parser = new SaxesParser({ xmlns: false });
  const texts: string[] = [];
  // Indices into `texts` of the matching elements that are open; nested ones each collect the text.
  const open: number[] = [];
  parser.on('opentag', (tag) => {
    if (tag.name === qualifiedName) {
      texts.push('');
      if (!tag.isSelfClosing) open.push(texts.length - 1);
    }
  });
  parser.on('closetag', (tag) => {
    if (tag.name === qualifiedName && !tag.isSelfClosing) open.pop();
  });
  const addText = (text: string) => {
    for (const i of open) texts[i] = (texts[i] ?? '') + text;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('error', (error) => {
    throw error;
  });
  parser.write(xml).close();
  return texts;
}
