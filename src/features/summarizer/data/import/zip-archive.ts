import { unzipSync } from 'fflate';

/** Largest uncompressed entry a reader accepts. */
export const MAX_ENTRY_BYTES = 100 * 1024 * 1024;
/** Largest sum of the entries that one read takes out. */
const MAX_TOTAL_BYTES = 300 * 1024 * 1024;

export class ArchiveTooLargeError extends Error {
  override readonly name = 'ArchiveTooLargeError';
  constructor(entry: string) {
    super(`The archive entry ${entry} is too large.`);
  }
}

/**
 * The entries of a zip archive whose names the filter accepts, uncompressed. Sizes are checked against the
 * archive's directory before anything is inflated, and the inflater never writes past the size declared there,
 * so a crafted archive cannot take more memory than the bounds. Throws when the bytes are no zip archive.
 */
export function readZipEntries(
  bytes: Uint8Array,
  wanted: (name: string) => boolean,
  maxEntryBytes = MAX_ENTRY_BYTES,
  maxTotalBytes = MAX_TOTAL_BYTES,
): Map<string, Uint8Array> {
  let total = 0;
  const files = unzipSync(bytes, {
    filter(file) {
      if (!wanted(file.name)) return false;
      total += file.originalSize;
      if (file.originalSize > maxEntryBytes || total > maxTotalBytes) throw new ArchiveTooLargeError(file.name);
      return true;
    },
  });
  return new Map(Object.entries(files));
}

/** One entry, or null when the archive has none of that name. */
export function readZipEntry(bytes: Uint8Array, name: string, maxEntryBytes = MAX_ENTRY_BYTES): Uint8Array | null {
  return readZipEntries(bytes, (n) => n === name, maxEntryBytes).get(name) ?? null;
}
