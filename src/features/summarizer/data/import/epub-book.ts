import { SaxesParser } from 'saxes';
import { readZipEntries, readZipEntry } from './zip-archive';

/** A book's HTML content files, in the order they are read. */
export interface EpubBook {
  readonly chapters: string[];
}

interface XmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

const HTML_TYPES = new Set(['application/xhtml+xml', 'text/html']);
const utf8 = new TextDecoder('utf-8');

function localName(name: string): string {
  const i = name.indexOf(':');
  return i < 0 ? name : name.slice(i + 1);
}

/** The elements with one of the local names, with their attributes, in document order. */
function xmlElements(xml: string, names: ReadonlySet<string>): XmlElement[] {
  const parser = new SaxesParser({ xmlns: false });
  const found: XmlElement[] = [];
  parser.on('opentag', (tag) => {
    const name = localName(tag.name);
    if (!names.has(name)) return;
    const attributes: Record<string, string> = {};
    for (const [k, v] of Object.entries(tag.attributes)) attributes[localName(k)] = v;
    found.push({ name, attributes });
  });
  parser.on('error', (error) => {
    throw error;
  });
  parser.write(xml).close();
  return found;
}

/** A path inside the archive, relative to the package document's folder, with "." and ".." resolved. */
function resolveInArchive(baseFolder: string, href: string): string {
  let path = href.split('#')[0] ?? '';
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape is taken as it stands.
  }
  const parts = (path.startsWith('/') ? path.slice(1) : baseFolder + path).split('/');
  const out: string[] = [];
  for (const p of parts) {
    if (p === '' || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/');
}

/**
 * Reads the book's HTML content files. They come in reading order (the spine); HTML files of the manifest that
 * the spine leaves out follow in manifest order, so that nothing the book holds is lost. Throws when the bytes
 * are no book or the book has no HTML content.
 */
export function readEpubBook(bytes: Uint8Array): EpubBook {
  const container = readZipEntry(bytes, 'META-INF/container.xml');
  if (!container) throw new Error('The book has no container.');
  const rootfile = xmlElements(utf8.decode(container), new Set(['rootfile']))[0]?.attributes['full-path'];
  if (!rootfile) throw new Error('The book names no package document.');
  const opfBytes = readZipEntry(bytes, rootfile);
  if (!opfBytes) throw new Error('The book has no package document.');
  const folder = rootfile.includes('/') ? rootfile.slice(0, rootfile.lastIndexOf('/') + 1) : '';

  const opf = xmlElements(utf8.decode(opfBytes), new Set(['item', 'itemref']));
  const manifest = new Map<string, string>();
  const htmlInManifestOrder: string[] = [];
  for (const el of opf) {
    if (el.name !== 'item') continue;
    const { id, href } = el.attributes;
    const type = (el.attributes['media-type'] ?? '').toLowerCase();
    if (id === undefined || href === undefined || !HTML_TYPES.has(type) || manifest.has(id)) continue;
    const path = resolveInArchive(folder, href);
    manifest.set(id, path);
    htmlInManifestOrder.push(path);
  }
  if (htmlInManifestOrder.length === 0) throw new Error('The book has no HTML content.');

  const order: string[] = [];
  const taken = new Set<string>();
  for (const el of opf) {
    if (el.name !== 'itemref') continue;
    const path = manifest.get(el.attributes.idref ?? '');
    if (path !== undefined && !taken.has(path)) {
      order.push(path);
      taken.add(path);
    }
  }
  for (const path of htmlInManifestOrder) {
    if (!taken.has(path)) {
      order.push(path);
      taken.add(path);
    }
  }

  const entries = readZipEntries(bytes, (name) => taken.has(name));
  return { chapters: order.map((path) => { const e = entries.get(path); return e ? utf8.decode(e) : ''; }) };
}
