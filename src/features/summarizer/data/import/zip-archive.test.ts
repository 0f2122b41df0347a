/*
 * Checks which entries the zip reader takes out and how its two size bounds, a missing name and
 * invalid bytes end a read.
 */
import { describe, expect, it } from 'vitest';
import { zipOf } from './fixtures/test-kit';
import { ArchiveTooLargeError, readZipEntries, readZipEntry } from './zip-archive';

describe('readZipEntries', () => {
  // The uncompressed sizes are 2000, 5 and 10 bytes, 2015 together.
  const zip = zipOf({ 'a.xml': 'x'.repeat(2000), 'b.xml': 'small', 'c.bin': new Uint8Array(10) });

  it('takes out only the wanted entries', () => {
    const entries = readZipEntries(zip, (n) => n.endsWith('.xml'));
    expect([...entries.keys()].sort()).toEqual(['a.xml', 'b.xml']);
    expect(new TextDecoder().decode(entries.get('b.xml'))).toBe('small');
  });

  it('refuses an entry over the per-entry bound before inflating it', () => {
    expect(() => readZipEntries(zip, (n) => n === 'a.xml', 1000)).toThrow(ArchiveTooLargeError);
    // The oversized `a.xml` does no harm here, since the filter skips unwanted names before it
    // looks at sizes.
    expect(readZipEntry(zip, 'b.xml', 1000)).not.toBeNull();
  });

  it('refuses when the wanted entries together pass the total bound', () => {
    // No entry comes near 5000, but the sum of 2015 passes 2003.
    expect(() => readZipEntries(zip, () => true, 5000, 2003)).toThrow(ArchiveTooLargeError);
  });

  it('gives null for a missing entry and throws for bytes that are no archive', () => {
    expect(readZipEntry(zip, 'missing.xml')).toBeNull();
    expect(() => readZipEntry(new TextEncoder().encode('no zip here at all, sorry'), 'a.xml')).toThrow();
  });
});
